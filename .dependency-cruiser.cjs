// The import directions of src/, checked by `npm test` (node scripts/test_all.mjs deps).
//
//   top      the start-up (main, runner, launch arguments), the root views, the router
//   features one folder per feature; a feature's domain/ is what other features may use
//   core     the HTTP client, plugins, stores, the control kit and the other shared services
//   floor    arch/ and what every layer may use: the container, the theme, translations, the
//            platform, the icons (app/di, app/theme, app/localization, app/platform_type, app/res,
//            app/app_environment.ts)
//
// Each layer imports only the layers below it. Tests and test kits (*.test.ts(x), *_test_kit.ts(x))
// may import anything.
const floor = "^src/(arch/|app/(di|theme|localization|platform_type|res)/|app/app_environment\\.ts$)";
const top =
  "^src/(main\\.tsx$|app/(router|app_widget)/|app/(orv_app|runner|runner_config|startup_scripts|launch_args)\\.tsx?$)";
const tests = "\\.test\\.tsx?$|_test_kit\\.tsx?$";

module.exports = {
  forbidden: [
    {
      name: "floor-imports-nothing-above",
      comment: "arch/ and the base (container, theme, translations, platform, icons) import only each other",
      severity: "error",
      from: { path: floor, pathNot: tests },
      to: { path: `^src/(core|features)/|${top}` },
    },
    {
      name: "core-imports-no-feature",
      comment:
        "core serves every feature and knows none; a feature's own plugin may use that feature's domain",
      severity: "error",
      from: { path: "^src/core/", pathNot: `^src/core/plugins/(requisites|services)/|${tests}` },
      to: { path: "^src/features/" },
    },
    {
      name: "feature-plugin-uses-its-domain-only",
      comment: "core/plugins/<feature> may use that feature's domain/, nothing else of any feature",
      severity: "error",
      from: { path: "^src/core/plugins/(requisites|services)/", pathNot: tests },
      to: { path: "^src/features/", pathNot: "^src/features/$1/domain/" },
    },
    {
      name: "core-imports-no-router-or-top",
      comment: "core knows neither the router's internals nor the start-up and root views",
      severity: "error",
      from: { path: "^src/core/", pathNot: tests },
      to: { path: top, pathNot: "^src/app/router/navigation\\.ts$" },
    },
    {
      name: "feature-imports-no-other-feature-internals",
      comment: "another feature is reached through its domain/ alone",
      severity: "error",
      from: {
        path: "^src/features/([^/]+)/",
        pathNot: `^src/features/qa/presentation/ui/qa_widgets_page\\.tsx$|${tests}`,
      },
      to: { path: "^src/features/", pathNot: "^src/features/($1|[^/]+/domain)/" },
    },
    {
      name: "control-gallery-shows-tiles-only",
      comment:
        "the QA control gallery draws other features' tiles from their models, and takes nothing else of them",
      severity: "error",
      from: { path: "^src/features/qa/presentation/ui/qa_widgets_page\\.tsx$" },
      to: {
        path: "^src/features/(?!qa/)",
        pathNot: "^src/features/[^/]+/(domain/|.*(_tile|_tile_widget|_ui_models?)\\.tsx?$)",
      },
    },
    {
      name: "feature-reaches-router-through-navigation",
      comment:
        "pages and blocs use app/router/navigation.ts (and the nested tabs router), never the router's internals",
      severity: "error",
      from: { path: "^src/features/", pathNot: tests },
      to: { path: top, pathNot: "^src/app/router/(navigation|tabs_router_view)\\.tsx?$" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    // Type-only imports count as much as any other for the directions.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
    exclude: { path: "\\.d\\.ts$" },
  },
};
