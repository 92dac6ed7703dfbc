/*
 * Holds the immutable event that goes to the host and the catalogue of named events. A sender
 * takes the wire id of a catalogue member, puts it into the event with optional parameters, and
 * the analytics plugin forwards both. Parsing and copying go back through the event's constructor,
 * so those results are frozen too. The catalogue is a closed set of instances built once when the
 * module loads.
 */
import { type JsonObject, JsonReader, type JsonValue, requiredString } from "#/arch/json_utils/json_reader";
import { FieldRecord } from "#/arch/value/value";
import { frozenMap, optionalMap, pick } from "../../plugin_record";

export type AnalyticParams = Readonly<Record<string, JsonValue>>;

export interface AnalyticDtoFields {
  /** The event's wire id. */
  readonly id: string;
  /**
   * May be left out or null here, while the event's own field is typed as a map or null, which is
   * why later code tests for null alone.
   */
  readonly params?: AnalyticParams | null;
}

/** One analytics event as the host receives it. */
export class AnalyticDto extends FieldRecord {
  protected readonly typeName = "AnalyticDto";
  readonly id: string;
  readonly params: AnalyticParams | null;

  constructor(fields: AnalyticDtoFields) {
    super();
    this.id = fields.id;
    this.params = frozenMap(fields.params);
    // Has to come last: assigning a field of a frozen object throws. For the same reason a
    // subclass could not add fields of its own after this constructor.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AnalyticDto {
    const reader = JsonReader.of(json, "AnalyticDto");
    return new AnalyticDto({ id: requiredString(reader, "id"), params: optionalMap(reader, "params") });
  }

  /**
   * Writes missing parameters as an explicit null, so the key is present either way. The map is
   * copied, so a caller may add keys to the result; the copy is shallow, and nested values stay
   * shared with the event.
   */
  toJson(): JsonObject {
    return { id: this.id, params: this.params === null ? null : { ...this.params } };
  }

  /**
   * A plain `patch.params ?? this.params` could not clear the parameters, because a null in the
   * patch would fall back to the old map.
   */
  copyWith(patch: Partial<AnalyticDtoFields>): AnalyticDto {
    return new AnalyticDto({ id: pick(patch, "id", this.id), params: pick(patch, "params", this.params) });
  }

  protected fields() {
    return { id: this.id, params: this.params };
  }
}

/** The named analytics events: the wire id that senders put into `AnalyticDto.id`, and what it means. */
export class AnalyticId {
  /**
   * Static fields are initialised from top to bottom, so a new member must stand above `values`
   * and be added to that list by hand. The second argument is what the host receives: renaming a
   * member leaves the wire unchanged, editing that text does not. Here the two happen to be equal;
   * in the members below they differ.
   */
  static readonly testEvent = new AnalyticId("testEvent", "testEvent", "Тестовое событие");
  static readonly openCreateRequisiteInWeb = new AnalyticId(
    "openCreateRequisiteInWeb",
    "открыл_добавл_реквизитов_web",
    "Открыл веб-вью добавления реквизитов",
  );
  static readonly openEditRequisiteInWeb = new AnalyticId(
    "openEditRequisiteInWeb",
    "открыл_редакт_реквизитов_web",
    "Открыл веб-вью редактирования реквизитов",
  );
  static readonly openCreateRequisiteInApp = new AnalyticId(
    "openCreateRequisiteInApp",
    "открыл_добавл_реквизитов_app",
    "Открыл app добавления реквизитов",
  );
  static readonly openEditRequisiteInApp = new AnalyticId(
    "openEditRequisiteInApp",
    "открыл_редакт_реквизитов_app",
    "Открыл app редактирования реквизитов",
  );
  static readonly openChangeSignatoryInApp = new AnalyticId(
    "openChangeSignatoryInApp",
    "открыл_выбор_подписант_app",
    "Открыл app выбор подписантов",
  );
  static readonly openChooseRequisiteInApp = new AnalyticId(
    "openChooseRequisiteInApp",
    "открыл_экран_выбор_реквизитов_app",
    "Открыл app выбор реквизитов",
  );
  /**
   * The three steps come in pairs, and the failed one differs by an extra part in the wire id:
   * "заказ_реквизиты_ошибка_шаг1" against "заказ_реквизиты_шаг1". Creating and editing share these
   * ids, so the id alone does not tell which of the two the user was doing.
   */
  static readonly editRequisiteErrorStep1 = new AnalyticId(
    "editRequisiteErrorStep1",
    "заказ_реквизиты_ошибка_шаг1",
    "Ошибка валидации шага 1 редактирования/создания реквизитов",
  );
  static readonly editRequisiteOkStep1 = new AnalyticId(
    "editRequisiteOkStep1",
    "заказ_реквизиты_шаг1",
    "Успешно прошел шаг 1 редактирования/создания реквизитов",
  );
  static readonly editRequisiteErrorStep2 = new AnalyticId(
    "editRequisiteErrorStep2",
    "заказ_реквизиты_ошибка_шаг2",
    "Ошибка валидации шага 2 редактирования/создания реквизитов",
  );
  static readonly editRequisiteOkStep2 = new AnalyticId(
    "editRequisiteOkStep2",
    "заказ_реквизиты_шаг2",
    "Успешно прошел шаг 2 редактирования/создания реквизитов",
  );
  static readonly editRequisiteErrorStep3 = new AnalyticId(
    "editRequisiteErrorStep3",
    "заказ_реквизиты_ошибка_шаг3",
    "Ошибка валидации шага 3 редактирования/создания реквизитов",
  );
  static readonly editRequisiteOkStep3 = new AnalyticId(
    "editRequisiteOkStep3",
    "заказ_реквизиты_шаг3",
    "Успешно прошел шаг 3 редактирования/создания реквизитов",
  );
  static readonly addedRequisite = new AnalyticId(
    "addedRequisite",
    "добавлены_реквизиты",
    "Успешно добавил реквизиты",
  );
  static readonly openScreenServices = new AnalyticId(
    "openScreenServices",
    "перешли_в_раздел_сервисы",
    "Перешли в раздел сервисы",
  );
  static readonly openServiceCategoryTab = new AnalyticId(
    "openServiceCategoryTab",
    "перешли_на_вкладку_категории",
    "Перешли на вкладку категории",
  );
  /**
   * The id is the same whichever service was opened.
   */
  static readonly openService = new AnalyticId(
    "openService",
    "открыли_сервис",
    "Открыли какой-то сервис из списка сервисов",
  );

  /** Every member, in declaration order. */
  static readonly values: readonly AnalyticId[] = Object.freeze([
    AnalyticId.testEvent,
    AnalyticId.openCreateRequisiteInWeb,
    AnalyticId.openEditRequisiteInWeb,
    AnalyticId.openCreateRequisiteInApp,
    AnalyticId.openEditRequisiteInApp,
    AnalyticId.openChangeSignatoryInApp,
    AnalyticId.openChooseRequisiteInApp,
    AnalyticId.editRequisiteErrorStep1,
    AnalyticId.editRequisiteOkStep1,
    AnalyticId.editRequisiteErrorStep2,
    AnalyticId.editRequisiteOkStep2,
    AnalyticId.editRequisiteErrorStep3,
    AnalyticId.editRequisiteOkStep3,
    AnalyticId.addedRequisite,
    AnalyticId.openScreenServices,
    AnalyticId.openServiceCategoryTab,
    AnalyticId.openService,
  ]);

  /**
   * Private, so no code outside the class can construct a member, and members can be compared by
   * reference.
   */
  private constructor(
    /** The member's own name. */
    readonly name: string,
    /** The wire id. */
    readonly id: string,
    /** What the event means, for the QA list of events. */
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Gives the member's name, not the wire id: `AnalyticId.openService` for the event sent as
   * "открыли_сервис". Use `id` when building an event.
   */
  toString(): string {
    return `AnalyticId.${this.name}`;
  }
}
