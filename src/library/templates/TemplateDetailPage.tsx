// The page at "/template/:templateId": the template as the map it becomes, in the viewer,
// and "Use template", which makes the map and replaces the page with its editor.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AppBackButton,
  AppErrorState,
  AppSpinner,
  EmptyStateView,
  hapticError,
  hapticMedium,
  PageScaffold,
  showToast,
  useL10n,
  useToastScreen,
} from '../../design/index.ts';
import { useContainer, useWatch } from '../../platform/index.ts';
import { retryTemplateList, templateListProvider } from './gallery-providers.ts';
import { rememberGesturesLearned, showsGestureHint, useTemplate } from './template-detail.ts';
import { templateSceneProvider } from './template-scene.ts';
import { languageTagOfCatalogue } from './TemplatesPage.tsx';
import { ZoomablePreview } from './ZoomablePreview.tsx';
import { TransformController } from './zoom-viewer-state.ts';
import type { MapTemplate } from './catalog.ts';
import styles from './viewer.module.css';

interface TemplateDetailPageProps {
  readonly templateId: string;
  /** Pops the page as the system back would. */
  readonly close: () => void;
  /** Replaces the page with the editor of the map. */
  readonly openEditor: (documentId: string) => void;
}

function Centred({ children }: { readonly children: ReactNode }) {
  return <div className={styles.centredDetail}>{children}</div>;
}

/**
 * Picks one body for the state of the template list: spinner, error with retry, not found, or the
 * template itself. The hooks all run before the first return, so their order stays the same
 * whichever body is chosen.
 */
export function TemplateDetailPage(props: TemplateDetailPageProps): ReactNode {
  const l10n = useL10n();
  const container = useContainer();
  const tag = languageTagOfCatalogue(l10n);
  const list = useWatch(templateListProvider(tag));
  // Made once for the page and held above `FoundTemplate`, so the same controller is handed down
  // again after an error body has taken the viewer's place.
  const controller = useMemo(() => new TransformController(), []);
  const shown = useRef<MapTemplate | null>(null);
  const scaffold = (body: ReactNode) => (
    <PageScaffold
      leading={<AppBackButton onPressed={props.close} semanticLabel={l10n.back} />}
      leadingIsBack
      body={<Centred>{body}</Centred>}
    />
  );
  // While another language's list loads, the template stays on screen, so the viewer keeps its state.
  const kept = shown.current !== null && shown.current.id === props.templateId ? shown.current : null;
  if (list.$type === 'AsyncLoading' && kept === null)
    return scaffold(<AppSpinner size={24} semanticLabel={l10n.loading} />);
  // An error wins over a kept template. `shown` is left as it was on this path, so if the list
  // goes back to loading, the kept template is drawn instead of the spinner.
  if (list.$type === 'AsyncError') {
    return scaffold(
      <AppErrorState
        title={l10n.loadPreviewFailed}
        retryLabel={l10n.retryAction}
        onRetry={() => retryTemplateList(container, tag)}
      />,
    );
  }
  // Loaded data is searched afresh, so the template in the new language takes the place of the
  // kept one. In the other case the list is still loading and `kept` cannot be null, as the
  // spinner branch has returned.
  const template =
    list.$type === 'AsyncData' ? (list.value.find((entry) => entry.id === props.templateId) ?? null) : kept;
  // Also stores null when the loaded list lacks the id, so the next load begins with the spinner.
  shown.current = template;
  if (template === null) {
    return scaffold(
      <EmptyStateView title={l10n.templateNotFound} actionLabel={l10n.back} onAction={props.close} />,
    );
  }
  // The key ties the busy state to one template: another id remounts the component, while the same
  // id in another language keeps it.
  return <FoundTemplate key={template.id} {...props} template={template} controller={controller} />;
}

function FoundTemplate(
  props: TemplateDetailPageProps & {
    readonly template: MapTemplate;
    readonly controller: TransformController;
  },
): ReactNode {
  const l10n = useL10n();
  const container = useContainer();
  const toasts = useToastScreen();
  const scene = useWatch(templateSceneProvider(props.template));
  const [busy, setBusy] = useState(false);
  // The ref mirrors `busy` because state changes only with the next render. A second tap before
  // that render would still see the old state, while the ref already tells that the first tap is
  // at work.
  const busyNow = useRef(false);
  const use = () =>
    void useTemplate(
      {
        container,
        isShown: () => toasts.mounted,
        isBusy: () => busyNow.current,
        setBusy: (value) => {
          busyNow.current = value;
          setBusy(value);
        },
        openEditor: props.openEditor,
        hapticMedium,
        hapticError,
        showErrorToast: (message) => showToast(toasts, message, { tone: 'error' }),
        unavailableMessage: l10n.templateNotFound,
      },
      props.template,
    );
  return (
    <ZoomablePreview
      template={props.template}
      scene={scene}
      controller={props.controller}
      busy={busy}
      onClose={props.close}
      onUse={use}
      showHint={showsGestureHint(container)}
      onGesturesLearned={() => rememberGesturesLearned(container)}
    />
  );
}
