// Our modules have no effect on import, apart from the few listed here, so the build may
// leave out whatever the first screen does not use even when it comes through a folder's
// index. A module that registers something when it loads must be named here; the test next
// to this file finds every such module and fails when one is missing.
export const SIDE_EFFECT_MODULES: readonly string[] = [
  'src/app/main.tsx',
  'src/archive/archive-format.ts',
  'src/design/controls/Pressable.tsx',
  'src/design/loading.tsx',
  'src/design/overlays/ToastView.tsx',
  'src/editing/clipboard/errors.ts',
  'src/platform/database/database.worker.ts',
  'src/platform/worker/background-worker.ts',
  'src/platform/worker/known-errors.ts',
  'src/platform/worker/node-worker.ts',
  'src/platform/worker/task.ts',
  'src/transfer/xmind-import.ts',
];

function escaped(path: string): string {
  return path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The build's tree-shaking rules: listed modules keep their effects, the rest of src has none. */
export function sideEffectRules(): { test: RegExp; sideEffects: boolean }[] {
  return [
    { test: new RegExp(`/(${SIDE_EFFECT_MODULES.map(escaped).join('|')})$`), sideEffects: true },
    // A folder's door runs its listed modules' effects whenever anything passes through it.
    { test: /\/src\/(.*\/)?index\.ts$/, sideEffects: true },
    { test: /\/src\/.*\.tsx?$/, sideEffects: false },
  ];
}
