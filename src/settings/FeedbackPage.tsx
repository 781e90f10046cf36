// "/feedback": category, message, up to three screenshots and a contact, sent as one bundle
// and a record. Signed out, the send button leads to the sign-in page.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { accountSummaryProvider, readAuthSession } from '../account/index.ts';
import { readImagePixelSize } from '../canvas/index.ts';
import { breadcrumbSnapshot, processBreadcrumbLog } from '../core/index.ts';
import {
  AppButton,
  AppText,
  GuardedPopScope,
  Icon,
  PageTopBar,
  SegmentedControl,
  SelectionCheckCircle,
  SettingsGroup,
  SettingsListView,
  SettingsPageLayout,
  colorVar,
  showAppToast,
  useBuildContext,
  useL10n,
} from '../design/index.ts';
import { resolveAppLocale, supportEmailAddress, supportedLanguageTagOf, type L } from '../l10n/index.ts';
import {
  createBrowserImageFilesPicker,
  hapticMedium,
  provider,
  textScalePort,
  useRead,
  useWatch,
  type ImageFilesPicker,
} from '../platform/index.ts';
import { appVersionLabelProvider, closeOrGoMe } from './app-version.ts';
import {
  FEEDBACK_MESSAGE_MAX,
  FEEDBACK_SCREENSHOT_MAX_BYTES,
  FEEDBACK_SCREENSHOTS_MAX,
  FeedbackCategory,
  checkedFeedbackContact,
  feedbackApiProvider,
  feedbackDiagnostics,
  sendFeedback,
  type FeedbackPhase,
  type FeedbackScreenshot,
} from './feedback-send.ts';
import type { MePagePorts } from './me-pages.tsx';
import { preferencesControllerProvider } from './preferences-controller.ts';
import { useWebPageHost } from './use-web-pages.tsx';
import { contactSupport } from './web-pages.ts';
import styles from './settings.module.css';

const BROKEN_IMAGE_ICON = 0xe0f6;
const REMOVE_ICON = 0xe1b2;
const ADD_ICON = 0xe13d;
/**
 * Side of a screenshot tile in CSS pixels. The dashed frame uses it as it stands; the thumbnail
 * multiplies it by the device pixel ratio.
 */
const TILE = 88;

/** The API token the feedback is sent with; tests put a fixed one here. */
export const feedbackTokenProvider = provider<() => Promise<string>>(
  (ref) => async () => (await readAuthSession(ref).freshApiSession()).accessToken,
  { name: 'feedbackTokenProvider' },
);

/**
 * The page reads this provider at the moment of picking, so an override replaces the browser's
 * picker without a change to the page.
 */
export const feedbackImagePickerProvider = provider<ImageFilesPicker>(() => createBrowserImageFilesPicker(), {
  name: 'feedbackImagePickerProvider',
});

/** At most 5000 user-perceived characters, as the field accepts them. */
export function cutToCharacters(text: string, max: number): string {
  // Counting graphemes rather than UTF-16 units means a cut never lands inside an emoji or between
  // a letter and its combining accent.
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let count = 0;
  let end = 0;
  for (const { segment, index } of segmenter.segment(text)) {
    // Reached only when one more character follows the last allowed one. With max 2 and a text of
    // "a", a two-unit emoji and "b", the third segment starts at index 3, so the first three units
    // are kept. A text of exactly max characters leaves the loop and is returned whole, as is a
    // shorter or empty one.
    if (count === max) return text.slice(0, index);
    count += 1;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/** The last path segment of a picked file's name. */
function screenshotNameOf(path: string): string {
  // Splits at both kinds of slash, so "pics\2024/a.png" gives "a.png". A split yields at least one
  // part, so the fallback only satisfies the type.
  return path.split(/[\\/]/).pop() ?? path;
}

/** The support text split at the address; without it, the whole text and then the address. */
export function supportTextParts(text: string, address: string): [string, string, string] {
  // Only the first occurrence counts. With the address "X", the text "Write to X." becomes "Write
  // to ", "X" and ".", so the caller can render the middle part as a link whatever the word order
  // of the language.
  const at = text.indexOf(address);
  return at < 0 ? [`${text} `, address, ''] : [text.slice(0, at), address, text.slice(at + address.length)];
}

/**
 * Rerenders its component when the text scale changes. The snapshot is a plain number, so a
 * notification that leaves the value unchanged causes no render.
 */
function useTextScale(): number {
  return useSyncExternalStore(
    (listener) => textScalePort.subscribe(listener),
    () => textScalePort.get(),
  );
}

/** A cover-fitted thumbnail decoded at the tile's pixel size, never at the picture's own. */
function ScreenshotThumbnail({ bytes }: { readonly bytes: Uint8Array }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. Decoding is asynchronous, so a result may arrive after
    // the tile is gone or has been given other bytes; the cleanup clears the flag and the late
    // result is not drawn.
    let live = true;
    const side = Math.round(TILE * (globalThis.devicePixelRatio || 1));
    const size = readImagePixelSize(bytes);
    // The size is needed before decoding to work out the scale. If it cannot be read, or the
    // browser has no createImageBitmap, the tile shows the broken-image icon instead.
    if (size === null || typeof createImageBitmap !== 'function') {
      setFailed(true);
      return undefined;
    }
    // Scaling by the shorter edge makes the picture cover the whole square. At a pixel ratio of 2
    // the side is 176, so a 1000 by 500 picture gets scale 0.352 and is decoded at 352 by 176.
    const scale = side / Math.min(size.width, size.height);
    const width = Math.max(1, Math.round(size.width * scale));
    const height = Math.max(1, Math.round(size.height * scale));
    createImageBitmap(new Blob([bytes as BlobPart]), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'medium',
    })
      .then((bitmap) => {
        const element = canvas.current;
        const context = element?.getContext('2d');
        if (live && element && context) {
          element.width = side;
          element.height = side;
          // Centres the picture and lets the canvas edges crop the overhang. For the 352 by 176
          // example x is (176 - 352) / 2 = -88 and y is 0, so 88 pixels are lost on each side.
          context.drawImage(bitmap, (side - width) / 2, (side - height) / 2);
        }
        // Frees the decoded pixels at once, whether or not they were drawn, instead of leaving
        // them to the garbage collector.
        bitmap.close();
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [bytes]);
  if (failed)
    return (
      <span className={styles.thumbnailFailed}>
        <Icon cp={BROKEN_IMAGE_ICON} size={24} color={colorVar('textSecondary')} />
      </span>
    );
  return <canvas ref={canvas} aria-hidden className={styles.thumbnail} />;
}

/**
 * Holds no picture state of its own: the page owns the list, and the grid only reports presses.
 * The add tile disappears once the list is full, and while a send is running every button is
 * disabled. The page's handlers check both conditions again, because a press can arrive before the
 * disabled state has been rendered.
 */
function FeedbackScreenshotGrid(props: {
  readonly screenshots: readonly FeedbackScreenshot[];
  readonly busy: boolean;
  readonly onAdd: () => void;
  /**
   * Receives the zero-based position in the list, while the spoken labels count from one.
   */
  readonly onRemove: (index: number) => void;
}): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.screenshotGrid}>
      {props.screenshots.map((shot, index) => (
        <div
          key={`${index}-${shot.name}`}
          role="img"
          aria-label={l10n.screenshotNumber(index + 1)}
          className={`${styles.screenshotTile} ${styles.screenshot}`}
        >
          <ScreenshotThumbnail bytes={shot.bytes} />
          <button
            type="button"
            aria-label={l10n.removeScreenshotNumber(index + 1)}
            disabled={props.busy}
            onClick={() => {
              hapticMedium();
              props.onRemove(index);
            }}
            className={styles.screenshotRemove}
            style={{ opacity: props.busy ? 0.5 : 1 }}
          >
            <span className={styles.screenshotRemoveBadge}>
              <Icon cp={REMOVE_ICON} size={16} color={colorVar('onScrim')} />
            </span>
          </button>
        </div>
      ))}
      {props.screenshots.length < FEEDBACK_SCREENSHOTS_MAX ? (
        <button
          type="button"
          aria-label={l10n.addScreenshot}
          disabled={props.busy}
          onClick={() => {
            hapticMedium();
            props.onAdd();
          }}
          className={`${styles.screenshotTile} ${styles.screenshotAdd}`}
          style={{ opacity: props.busy ? 0.5 : 1 }}
        >
          <svg aria-hidden width={TILE} height={TILE} className={styles.screenshotAddFrame}>
            <rect
              x={0.25}
              y={0.25}
              width={TILE - 0.5}
              height={TILE - 0.5}
              rx={16}
              fill="none"
              stroke={colorVar('separator')}
              strokeWidth={0.5}
              strokeDasharray="3 3"
            />
          </svg>
          <Icon cp={ADD_ICON} size={24} color={colorVar('textSecondary')} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Any category other than bug and feature gets the label for "other", so a newly added member
 * would show that label until it has a branch here.
 */
function categoryLabel(l10n: L, category: FeedbackCategory): string {
  return category === 'bug'
    ? l10n.feedbackTypeBug
    : category === 'feature'
      ? l10n.feedbackTypeSuggestion
      : l10n.feedbackTypeOther;
}

/** The state of a field's box: its border takes the accent while focused. */
const fieldState = (focused: boolean, busy: boolean) =>
  ({ borderColor: colorVar(focused ? 'accent' : 'separator'), opacity: busy ? 0.5 : 1 }) as const;

export function FeedbackPage({ ports }: { readonly ports: MePagePorts }): ReactNode {
  const l10n = useL10n();
  const read = useRead();
  const pages = useWebPageHost();
  const context = useBuildContext();
  const summary = useWatch(accountSummaryProvider);
  // From a scale of 1.5 the categories are laid out as a list of radio rows instead of the
  // segmented control. Both set the same state, so the choice survives a switch between them.
  const scale = useTextScale();
  const [category, setCategory] = useState<FeedbackCategory>('bug');
  const [message, setMessage] = useState('');
  const [contact, setContact] = useState('');
  const [screenshots, setScreenshots] = useState<readonly FeedbackScreenshot[]>([]);
  // Only selects the progress line under the send button. Locking the form is the job of `busy`,
  // which is set earlier, before the contact is checked.
  const [phase, setPhase] = useState<FeedbackPhase>('idle');
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [focus, setFocus] = useState<'message' | 'contact' | null>(null);
  // Lets the async handlers find out after an await whether the page is still there, before they
  // set state or show a toast.
  const mounted = useRef(true);
  const live = useRef({ busy, screenshots, message, contact, category });
  // Refreshed on every render, so a handler that has been waiting reads current values here
  // instead of those its closure captured. The handlers also write `busy` into it directly,
  // because the state change becomes visible only with the next render.
  live.current = { busy, screenshots, message, contact, category };
  const messageField = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Set again on every mount, not just through the initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, and the ref would otherwise stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Spaces alone do not count as input, but a single screenshot does. This value turns on the
  // question before leaving and the "not sent" hint. The category is left out, so changing only
  // that lets the user leave without being asked.
  const dirty = message.trim() !== '' || contact.trim() !== '' || screenshots.length > 0;

  const submitFeedback = async () => {
    // Reads the account at the moment of the press. Signed out, the button only opens the sign-in
    // page, which is why it is enabled then even with an empty message. What was typed stays in
    // this page's state.
    if (read(accountSummaryProvider) === null) {
      ports.push('/auth/sign-in');
      return;
    }
    const now = live.current;
    // The retry button comes through here too and does not look at the message itself, so an
    // emptied message has to be stopped at this point. The `busy` check makes a second press
    // during a send do nothing.
    if (now.message.trim() === '' || now.message.length > FEEDBACK_MESSAGE_MAX || now.busy) return;
    (document.activeElement as HTMLElement | null)?.blur();
    // Set on the ref before the state, so that a second press arriving before the next render
    // already finds the page busy.
    live.current.busy = true;
    setBusy(true);
    setErrorText(null);
    try {
      // Inside the try on purpose: if the check throws, nothing has been requested yet, the error
      // text appears and the form is unlocked again.
      const contactText = checkedFeedbackContact(now.contact);
      // The phase is chosen once for the whole send. With at least one screenshot it reads
      // "uploading" until the end, otherwise "submitting".
      setPhase(now.screenshots.length > 0 ? 'uploading' : 'submitting');
      const token = await read(feedbackTokenProvider)();
      // The version is only part of the diagnostics, so failing to read it gives an empty string
      // and the send goes on. A failed token, in contrast, ends the attempt.
      const version = await read(appVersionLabelProvider.future).catch(() => '');
      // If the page was left while the token or version was loading, nothing is sent. Once the
      // call below has started, leaving no longer stops it from here.
      if (!mounted.current) return;
      const locale = supportedLanguageTagOf(
        resolveAppLocale(read(preferencesControllerProvider).localePreference),
      );
      await sendFeedback(read(feedbackApiProvider), {
        token,
        message: now.message,
        category: FeedbackCategory.wire(now.category),
        contact: contactText,
        diagnostics: feedbackDiagnostics(version, locale, breadcrumbSnapshot(processBreadcrumbLog())),
        screenshots: [...now.screenshots],
        requestId: crypto.randomUUID(),
      });
      if (!mounted.current) return;
      // Clearing the fields also makes the form count as untouched, so the user can leave after a
      // successful send without the discard question. This happens only after the send has
      // resolved; on a failure the input stays in place for the retry.
      setCategory('bug');
      setMessage('');
      setContact('');
      setScreenshots([]);
      showAppToast(context, l10n.thanksForFeedback, { tone: 'success' });
    } catch {
      // Contact check, token and sending all end in the same message, since the cause is not
      // passed on to the user.
      if (mounted.current) setErrorText(l10n.sendFeedbackFailed);
    } finally {
      // Runs after the early returns as well. The ref is released in any case, the state only
      // while the page is mounted.
      live.current.busy = false;
      if (mounted.current) {
        setBusy(false);
        setPhase('idle');
      }
    }
  };

  const pickFeedbackScreenshots = async () => {
    // The number of free places, passed to the picker as its limit. With a maximum of 3 and one
    // picture attached, room is 2.
    const room = FEEDBACK_SCREENSHOTS_MAX - live.current.screenshots.length;
    if (live.current.busy || room <= 0) return;
    let picked: FeedbackScreenshot[] = [];
    let tooLarge = false;
    try {
      // Cut again after picking, so a picker that returns more files than asked for cannot exceed
      // the room.
      const files = (await read(feedbackImagePickerProvider).pickImages(room)).slice(0, room);
      // Cancelling the picker leaves the list and any error text as they were.
      if (files.length === 0 || !mounted.current) return;
      for (const file of files) {
        // Never read a file over the limit.
        if ((file.size ?? 0) > FEEDBACK_SCREENSHOT_MAX_BYTES) {
          tooLarge = true;
          continue;
        }
        const bytes = await file.bytes();
        // A file with unknown size counts as 0 above and gets past the first check, so the limit
        // is applied again to the bytes actually read. A file of exactly the limit is accepted.
        if (bytes.length > FEEDBACK_SCREENSHOT_MAX_BYTES) tooLarge = true;
        else picked.push({ name: screenshotNameOf(file.name), bytes });
      }
    } catch {
      // One unreadable file drops the whole pick, including files already read, and shows no
      // message.
      return;
    }
    if (!mounted.current) return;
    // The list may have grown while the picker was open or the files were being read, so the free
    // places are counted afresh. If one of three is left and two were picked, only the first is
    // added.
    picked = picked.slice(0, FEEDBACK_SCREENSHOTS_MAX - live.current.screenshots.length);
    setScreenshots((list) => [...list, ...picked]);
    // Files within the limit are added even if others were too large; the text then explains why
    // some are absent. With none too large, this also clears an older error.
    setErrorText(tooLarge ? l10n.screenshotFormatLimits : null);
  };

  const removeFeedbackScreenshot = (index: number) => {
    if (live.current.busy) return;
    // Removing index 1 from a, b, c leaves a, c, and c is then announced as number 2.
    setScreenshots((list) => list.filter((_, at) => at !== index));
    setErrorText(null);
  };

  const categories = FeedbackCategory.members;
  // The translated sentence is cut around the address so that only the address becomes a link.
  const [before, address, after] = supportTextParts(l10n.orEmailSupport, supportEmailAddress);

  return (
    <GuardedPopScope
      enabled={dirty}
      title={l10n.discardFeedbackQuestion}
      message={l10n.leaveFeedbackWarning}
      leaveLabel={l10n.discardFeedback}
      onLeave={() => closeOrGoMe(ports)}
    >
      <SettingsPageLayout
        grouped
        topBar={
          <PageTopBar
            title={l10n.feedback}
            onBack={() =>
              requestAnimationFrame(() => {
                // A page opened directly by its URL may have nothing to go back to; it then leads
                // to "/me".
                if (ports.canPop()) ports.pop();
                else ports.go('/me');
              })
            }
          />
        }
        body={
          <SettingsListView spacing={20}>
            <div className={styles.column8}>
              <AppText text={l10n.feedbackType} role="rowTitle" />
              {scale >= 1.5 ? (
                <SettingsGroup>
                  {categories.map((item) => (
                    <button
                      key={item}
                      type="button"
                      role="radio"
                      aria-checked={item === category}
                      disabled={busy}
                      onClick={() => {
                        // Any edit to the form takes away the previous error, and the retry button
                        // goes with it because both are shown together.
                        setCategory(item);
                        setErrorText(null);
                      }}
                      className={styles.categoryRow}
                    >
                      <AppText text={categoryLabel(l10n, item)} role="body" />
                      <SelectionCheckCircle checked={item === category} />
                    </button>
                  ))}
                </SettingsGroup>
              ) : (
                <SegmentedControl
                  items={categories.map((item) => ({ value: item, label: categoryLabel(l10n, item) }))}
                  selectedValue={category}
                  enabled={!busy}
                  semanticLabel={l10n.feedbackType}
                  onChanged={(item) => {
                    setCategory(item);
                    setErrorText(null);
                  }}
                />
              )}
            </div>

            <div className={styles.column8}>
              <div className={styles.messageHead}>
                <label htmlFor="feedback-message">
                  <AppText
                    text={l10n.describeIssueOrIdea}
                    role="rowTitle"
                    as="span"
                    className={styles.inline}
                  />
                  <span className={styles.required}> *</span>
                </label>
                <AppText
                  text={`${message.length}/${FEEDBACK_MESSAGE_MAX}`}
                  role="caption1"
                  tone="secondary"
                />
              </div>
              <textarea
                id="feedback-message"
                ref={messageField}
                value={message}
                placeholder={l10n.addDescription}
                autoCapitalize="sentences"
                disabled={busy}
                onFocus={() => setFocus('message')}
                onBlur={() => setFocus(null)}
                onChange={(event) => {
                  // Cutting the value here instead of refusing the input keeps the beginning of a
                  // long paste.
                  setMessage(cutToCharacters(event.target.value, FEEDBACK_MESSAGE_MAX));
                  setErrorText(null);
                }}
                className={`${styles.field} ${styles.messageField}`}
                style={fieldState(focus === 'message', false)}
              />
            </div>

            <div className={styles.column8}>
              <div className={styles.spacedRow}>
                <AppText text={l10n.screenshotsUpToThree} role="rowTitle" />
                <AppText
                  text={`${screenshots.length}/${FEEDBACK_SCREENSHOTS_MAX}`}
                  role="caption1"
                  tone="secondary"
                />
              </div>
              <AppText text={l10n.screenshotFormatLimits} role="caption1" tone="secondary" />
              <FeedbackScreenshotGrid
                screenshots={screenshots}
                busy={busy}
                onAdd={() => void pickFeedbackScreenshots()}
                onRemove={removeFeedbackScreenshot}
              />
            </div>

            <div className={styles.column8}>
              <label htmlFor="feedback-contact">
                <AppText text={l10n.contactEmailOptional} role="rowTitle" as="span" />
              </label>
              <input
                id="feedback-contact"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCapitalize="none"
                enterKeyHint="done"
                placeholder="name@example.com"
                value={contact}
                disabled={busy}
                onFocus={() => setFocus('contact')}
                onBlur={() => setFocus(null)}
                onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
                onChange={(event) => {
                  // Stored as typed. The contact is checked only on sending, so a half-typed one
                  // raises no error.
                  setContact(event.target.value);
                  setErrorText(null);
                }}
                className={`${styles.field} ${styles.contactField}`}
                style={fieldState(focus === 'contact', busy)}
              />
            </div>

            <div className={styles.sendColumn}>
              {dirty ? (
                <AppText
                  text={l10n.feedbackNotSentWarning}
                  role="caption1"
                  tone="secondary"
                  textAlign="center"
                />
              ) : null}
              <AppButton
                label={summary === null ? l10n.signInToSendFeedback : l10n.sendFeedbackAction}
                variant="primary"
                size="regular"
                expand
                loading={busy}
                enabled={summary === null || message.trim() !== ''}
                onPressed={() => void submitFeedback()}
              />
              {summary === null ? (
                <AppText text={l10n.signInToSync} role="caption1" tone="secondary" textAlign="center" />
              ) : null}
              <div aria-live="polite">
                {phase === 'idle' ? null : (
                  <AppText
                    text={phase === 'uploading' ? l10n.uploadingAttachments : l10n.sending}
                    role="caption1"
                    tone="secondary"
                    textAlign="center"
                  />
                )}
              </div>
              <div aria-live="polite">
                {errorText === null ? null : (
                  <div className={styles.retryColumn}>
                    <AppText text={errorText} role="body" tone="danger" textAlign="center" />
                    <AppButton
                      label={l10n.retryAction}
                      variant="secondary"
                      size="compact"
                      enabled={!busy}
                      onPressed={() => void submitFeedback()}
                    />
                  </div>
                )}
              </div>
              <p className={styles.supportText}>
                {before}
                <a
                  href={`mailto:${address}`}
                  onClick={(event) => {
                    // Keeps the browser from following the mailto link, as contactSupport takes
                    // over the press. The href still makes the element a real link that can be
                    // focused and copied.
                    event.preventDefault();
                    void contactSupport(pages);
                  }}
                  className={styles.supportLink}
                >
                  {address}
                </a>
                {after}
              </p>
            </div>
          </SettingsListView>
        }
      />
    </GuardedPopScope>
  );
}
