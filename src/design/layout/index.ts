export { ListRow } from './ListRow.tsx';
export { BottomBarSurface, PageHeader } from './PageHeader.tsx';
export { PageScaffold } from './PageScaffold.tsx';
export { AppErrorState, EmptyStateView } from './EmptyState.tsx';
