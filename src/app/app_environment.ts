/*
 * Holds the settings of one run as read-only records: the build type, the log level and log
 * switches, the platform and the debug drawing flags. AppEnvironment is the outer record and
 * carries a DebugOptions and a DebugPaintOptions inside it. A record is built from one plain
 * object of named fields, and copyWith feeds the current fields plus a patch through the same
 * constructor, so a change gives a new record and leaves the old one as it was. Other code gets
 * the current environment from AppEnvironment.of(), which looks it up in the container under the
 * token at the end, so it has to be registered there first.
 */
import { appContainer } from "#/app/di/container";
import { Token } from "#/app/di/token";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { applyPatch, FieldRecord } from "#/arch/value/value";

/**
 * The constant and the type below share a name: BuildType.debug is the plain string "debug" at run
 * time, and BuildType as a type is the union "debug" | "release".
 */
export const BuildType = { debug: "debug", release: "release" } as const;
export type BuildType = (typeof BuildType)[keyof typeof BuildType];
/**
 * A list for run time, where the union type no longer exists. The compiler rejects a string
 * outside the union here but does not notice a missing one, so a new build type must be added by
 * hand.
 */
export const buildTypeValues: readonly BuildType[] = ["debug", "release"];

export const AppLogLevel = {
  verbose: "verbose",
  debug: "debug",
  info: "info",
  warning: "warning",
  error: "error",
  wtf: "wtf",
  nothing: "nothing",
} as const;
export type AppLogLevel = (typeof AppLogLevel)[keyof typeof AppLogLevel];
/**
 * Kept in the order of the object above, from the most talkative level to silence. A level added
 * there has to be added here too.
 */
export const appLogLevelValues: readonly AppLogLevel[] = [
  "verbose",
  "debug",
  "info",
  "warning",
  "error",
  "wtf",
  "nothing",
];

/**
 * The plain shape that the constructor takes and toJson gives back. All keys are required, so a
 * new flag left out of toJson or forBuild is a type error.
 */
export type DebugOptionsFields = {
  readonly showPerformanceOverlay: boolean;
  readonly debugShowMaterialGrid: boolean;
  readonly checkerboardRasterCacheImages: boolean;
  readonly checkerboardOffscreenLayers: boolean;
  readonly showSemanticsDebugger: boolean;
  readonly debugShowCheckedModeBanner: boolean;
};

export class DebugOptions extends FieldRecord implements DebugOptionsFields {
  protected readonly typeName = "DebugOptions";
  readonly showPerformanceOverlay: boolean;
  readonly debugShowMaterialGrid: boolean;
  readonly checkerboardRasterCacheImages: boolean;
  readonly checkerboardOffscreenLayers: boolean;
  readonly showSemanticsDebugger: boolean;
  readonly debugShowCheckedModeBanner: boolean;

  constructor(fields: DebugOptionsFields) {
    super();
    this.showPerformanceOverlay = fields.showPerformanceOverlay;
    this.debugShowMaterialGrid = fields.debugShowMaterialGrid;
    this.checkerboardRasterCacheImages = fields.checkerboardRasterCacheImages;
    this.checkerboardOffscreenLayers = fields.checkerboardOffscreenLayers;
    this.showSemanticsDebugger = fields.showSemanticsDebugger;
    this.debugShowCheckedModeBanner = fields.debugShowCheckedModeBanner;
  }

  /** Every overlay off; the checked-mode banner only in a debug build. */
  static forBuild(buildType: BuildType): DebugOptions {
    return new DebugOptions({
      showPerformanceOverlay: false,
      debugShowMaterialGrid: false,
      checkerboardRasterCacheImages: false,
      checkerboardOffscreenLayers: false,
      showSemanticsDebugger: false,
      debugShowCheckedModeBanner: buildType === BuildType.debug,
    });
  }

  /**
   * For example, copyWith({ showSemanticsDebugger: true }) on the options of a release build gives
   * a new record with that flag on and the other five still off.
   */
  copyWith(patch: Partial<DebugOptionsFields>): DebugOptions {
    return new DebugOptions(applyPatch<DebugOptionsFields>(this.toJson(), patch));
  }

  toJson(): DebugOptionsFields {
    return {
      showPerformanceOverlay: this.showPerformanceOverlay,
      debugShowMaterialGrid: this.debugShowMaterialGrid,
      checkerboardRasterCacheImages: this.checkerboardRasterCacheImages,
      checkerboardOffscreenLayers: this.checkerboardOffscreenLayers,
      showSemanticsDebugger: this.showSemanticsDebugger,
      debugShowCheckedModeBanner: this.debugShowCheckedModeBanner,
    };
  }

  /**
   * The same object serves as fields and as JSON because the values are all booleans.
   * AppEnvironment, which holds nested records, has to keep the two apart.
   */
  protected fields(): DebugOptionsFields {
    return this.toJson();
  }
}

export type DebugPaintOptionsFields = {
  readonly debugPaintSizeEnabled: boolean;
  readonly debugPaintBaselinesEnabled: boolean;
  readonly debugPaintPointersEnabled: boolean;
  readonly debugPaintLayerBordersEnabled: boolean;
  readonly debugRepaintRainbowEnabled: boolean;
};

export class DebugPaintOptions extends FieldRecord implements DebugPaintOptionsFields {
  protected readonly typeName = "DebugPaintOptions";
  readonly debugPaintSizeEnabled: boolean;
  readonly debugPaintBaselinesEnabled: boolean;
  readonly debugPaintPointersEnabled: boolean;
  readonly debugPaintLayerBordersEnabled: boolean;
  readonly debugRepaintRainbowEnabled: boolean;

  constructor(fields: DebugPaintOptionsFields) {
    super();
    this.debugPaintSizeEnabled = fields.debugPaintSizeEnabled;
    this.debugPaintBaselinesEnabled = fields.debugPaintBaselinesEnabled;
    this.debugPaintPointersEnabled = fields.debugPaintPointersEnabled;
    this.debugPaintLayerBordersEnabled = fields.debugPaintLayerBordersEnabled;
    this.debugRepaintRainbowEnabled = fields.debugRepaintRainbowEnabled;
  }

  /**
   * One instance, created when the module loads and shared by its users; the read-only fields make
   * that workable. To turn a flag on, start from allOff.copyWith, which returns another record.
   */
  static readonly allOff = new DebugPaintOptions({
    debugPaintSizeEnabled: false,
    debugPaintBaselinesEnabled: false,
    debugPaintPointersEnabled: false,
    debugPaintLayerBordersEnabled: false,
    debugRepaintRainbowEnabled: false,
  });

  copyWith(patch: Partial<DebugPaintOptionsFields>): DebugPaintOptions {
    return new DebugPaintOptions(applyPatch<DebugPaintOptionsFields>(this.toJson(), patch));
  }

  toJson(): DebugPaintOptionsFields {
    return {
      debugPaintSizeEnabled: this.debugPaintSizeEnabled,
      debugPaintBaselinesEnabled: this.debugPaintBaselinesEnabled,
      debugPaintPointersEnabled: this.debugPaintPointersEnabled,
      debugPaintLayerBordersEnabled: this.debugPaintLayerBordersEnabled,
      debugRepaintRainbowEnabled: this.debugRepaintRainbowEnabled,
    };
  }

  protected fields(): DebugPaintOptionsFields {
    return this.toJson();
  }
}

/**
 * The two option groups are record instances here, not their plain field objects, so a caller
 * builds them first, for example with DebugOptions.forBuild and DebugPaintOptions.allOff.
 */
export type AppEnvironmentFields = {
  readonly buildType: BuildType;
  readonly debugOptions: DebugOptions;
  readonly debugPaintOptions: DebugPaintOptions;
  readonly logLevel: AppLogLevel;
  readonly isMockPlugins: boolean;
  readonly enableLocalizationLogs: boolean;
  readonly enableBlocLogs: boolean;
  readonly enableRoutingLogs: boolean;
  readonly enableHttpLogs: boolean;
  readonly platform: AppPlatform;
};

/** What the host's launch arguments and the platform probe decided for this run. Built once. */
export class AppEnvironment extends FieldRecord implements AppEnvironmentFields {
  protected readonly typeName = "AppEnvironment";
  readonly buildType: BuildType;
  readonly debugOptions: DebugOptions;
  readonly debugPaintOptions: DebugPaintOptions;
  readonly logLevel: AppLogLevel;
  readonly isMockPlugins: boolean;
  readonly enableLocalizationLogs: boolean;
  readonly enableBlocLogs: boolean;
  readonly enableRoutingLogs: boolean;
  readonly enableHttpLogs: boolean;
  readonly platform: AppPlatform;

  constructor(fields: AppEnvironmentFields) {
    super();
    this.buildType = fields.buildType;
    this.debugOptions = fields.debugOptions;
    this.debugPaintOptions = fields.debugPaintOptions;
    this.logLevel = fields.logLevel;
    this.isMockPlugins = fields.isMockPlugins;
    this.enableLocalizationLogs = fields.enableLocalizationLogs;
    this.enableBlocLogs = fields.enableBlocLogs;
    this.enableRoutingLogs = fields.enableRoutingLogs;
    this.enableHttpLogs = fields.enableHttpLogs;
    this.platform = fields.platform;
  }

  /** The environment registered in the container. */
  static of(): AppEnvironment {
    // The token is declared below the class, which works because it is read when of() is called. A
    // call made while this module is still loading, such as from a static field, would throw a
    // ReferenceError.
    return appContainer.get(AppEnvironmentToken);
  }

  /**
   * Derived from buildType on each read, so it cannot disagree with it, also after copyWith.
   */
  get isDebug(): boolean {
    return this.buildType === BuildType.debug;
  }

  /**
   * Starts from fields(), not toJson(), which would put plain objects where the constructor
   * expects option records. Fields are patched one by one: changing buildType from debug to
   * release leaves debugOptions as it was, with its banner flag still true, unless the patch
   * replaces that too.
   */
  copyWith(patch: Partial<AppEnvironmentFields>): AppEnvironment {
    return new AppEnvironment(applyPatch<AppEnvironmentFields>(this.fields(), patch));
  }

  /**
   * Hands out the nested option records themselves, not copies. toJson and describe both start
   * from this object, so a field added here reaches them as well.
   */
  protected fields(): AppEnvironmentFields {
    return {
      buildType: this.buildType,
      debugOptions: this.debugOptions,
      debugPaintOptions: this.debugPaintOptions,
      logLevel: this.logLevel,
      isMockPlugins: this.isMockPlugins,
      enableLocalizationLogs: this.enableLocalizationLogs,
      enableBlocLogs: this.enableBlocLogs,
      enableRoutingLogs: this.enableRoutingLogs,
      enableHttpLogs: this.enableHttpLogs,
      platform: this.platform,
    };
  }

  /**
   * The two nested records are replaced by their plain forms. The spread has to come first: after
   * them, it would put the record instances back.
   */
  toJson(): Record<string, unknown> {
    return {
      ...this.fields(),
      debugOptions: this.debugOptions.toJson(),
      debugPaintOptions: this.debugPaintOptions.toJson(),
    };
  }

  /**
   * Gives the enum-like strings their type's name, so "debug" becomes "BuildType.debug" and "info"
   * becomes "AppLogLevel.info". toJson keeps the bare strings, so the two outputs are not
   * interchangeable.
   */
  protected override describe() {
    return {
      ...this.fields(),
      buildType: `BuildType.${this.buildType}`,
      logLevel: `AppLogLevel.${this.logLevel}`,
      platform: `AppPlatform.${this.platform}`,
    };
  }
}

/**
 * The key for both registering and looking up the environment. Its type parameter is what lets
 * of() return an AppEnvironment without a cast.
 */
export const AppEnvironmentToken = new Token<AppEnvironment>("AppEnvironment");
