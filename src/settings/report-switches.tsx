// The switch rows of the three consented reports, and the usage-sharing sheet that holds
// the funnel's consent switch (opened from the first onboarding page and the about page).
import { useEffect, useId, useRef, type ReactNode } from 'react';
import {
  AppSwitch,
  Icon,
  PressableRow,
  colorVar,
  showAppBottomSheet,
  showErrorToast,
  useBuildContext,
  useL10n,
  type BuildContext,
} from '../design/index.ts';
import type { L } from '../l10n/index.ts';
import { useRead, useWatch } from '../platform/index.ts';
import { analyticsObservationsEnabledProvider, anonymousUsageProvider } from './anonymous-usage.ts';
import { firstLocalSaveReporterProvider } from './first-local-save.ts';
import { mobileFunnelProvider } from './mobile-funnel.ts';

const REPORT_ICON = 0xe158;

interface ReportSwitchRowProps {
  readonly icon: number | null;
  readonly title: string;
  readonly explanation: string;
  readonly failure: string | null;
  readonly value: boolean;
  readonly last: boolean;
  readonly onTap: () => void;
  /** Under a heading of the same text the row shows only its explanation, still named by the title. */
  readonly titleAbove?: boolean;
}

/**
 * A settings switch row whose second line is also read out: the row's button hides its
 * visual texts, so the line is repeated in a hidden region, live while it shows a failure.
 */
function ReportSwitchRow(props: ReportSwitchRowProps) {
  const { icon, title, explanation, failure, value, last, onTap, titleAbove = false } = props;
  const id = useId();
  const line = failure ?? explanation;
  return (
    <div data-report-switch={title}>
      <PressableRow
        title={titleAbove ? '' : title}
        subtitle={line}
        semanticLabel={titleAbove ? title : undefined}
        leading={icon === null ? undefined : <Icon cp={icon} size={22} color={colorVar('textPrimary')} />}
        trailing={<AppSwitch value={value} />}
        checked={value}
        isSwitch
        hideDivider={last}
        minHeight={56}
        onTap={onTap}
      />
      <span
        id={id}
        className="kv-visually-hidden"
        role={failure === null ? undefined : 'status'}
        aria-live={failure === null ? undefined : 'polite'}
      >
        {line}
      </span>
    </div>
  );
}

/** The anonymous usage record's switch; nothing while the observations flag is off. */
export function UsagePingSwitch({ isLast = false }: { readonly isLast?: boolean }): ReactNode {
  const enabledFlag = useWatch(analyticsObservationsEnabledProvider);
  return enabledFlag ? <UsagePingRow isLast={isLast} /> : null;
}

function UsagePingRow({ isLast }: { readonly isLast: boolean }) {
  const l10n = useL10n();
  const state = useWatch(anonymousUsageProvider);
  const read = useRead();
  return (
    <ReportSwitchRow
      icon={REPORT_ICON}
      title={l10n.anonymousLaunchStatistics}
      explanation={l10n.launchRecordConsentBody}
      failure={state.failed ? l10n.settingSaveFailedSendingStopped : null}
      value={state.enabled}
      last={isLast}
      onTap={() => void read(anonymousUsageProvider.notifier).setUsageSharing(!state.enabled)}
    />
  );
}

/** The first-save report's switch, for a signed-in account; always the last row of its group. */
export function FirstSaveReportSwitch(): ReactNode {
  const l10n = useL10n();
  const state = useWatch(firstLocalSaveReporterProvider);
  const read = useRead();
  return (
    <ReportSwitchRow
      icon={REPORT_ICON}
      title={l10n.firstSaveStatistics}
      explanation={l10n.firstSaveConsentBody}
      failure={state.failed ? l10n.settingSaveFailedSendingStopped : null}
      value={state.enabled}
      last
      onTap={() => void read(firstLocalSaveReporterProvider.notifier).setFirstSaveReporting(!state.enabled)}
    />
  );
}

/** The funnel consent: one switch row without icon; a failed change shows a toast while shown. */
export function UsageSharingSwitch({ titleAbove = false }: { readonly titleAbove?: boolean }): ReactNode {
  const l10n = useL10n();
  const consent = useWatch(mobileFunnelProvider);
  const read = useRead();
  const context = useBuildContext();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const toggle = () => {
    read(mobileFunnelProvider.notifier)
      .setAnalyticsConsent(!consent)
      .catch(() => {
        if (mounted.current) showErrorToast(context, l10n.settingSaveFailedSendingStopped);
      });
  };
  return (
    <div role="group" aria-label={l10n.usageAnalytics}>
      <ReportSwitchRow
        icon={null}
        title={l10n.usageAnalytics}
        explanation={l10n.funnelConsentBody}
        failure={null}
        value={consent}
        last
        onTap={toggle}
        titleAbove={titleAbove}
      />
    </div>
  );
}

/** Ends when the sheet has closed. */
export async function showUsageSharingSheet(context: BuildContext, l10n: L): Promise<void> {
  await showAppBottomSheet(() => <UsageSharingSwitch titleAbove />, context, l10n.usageAnalytics);
}
