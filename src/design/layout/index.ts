export * from './ListRow.tsx';
export * from './PageHeader.tsx';
export * from './PageScaffold.tsx';
export * from './EmptyState.tsx';
