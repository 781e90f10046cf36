export * from './tab-bar.ts';
export * from './swipe-row.ts';
export * from './pop-guard.ts';
export * from './file-chain.ts';
