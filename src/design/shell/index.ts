export * from './tab-bar.ts';
export * from './swipe-row.ts';
export * from './pop-guard.ts';
export * from './file-chain.ts';
export * from './SwipeActionRow.tsx';
export * from './navigation-controls.tsx';
