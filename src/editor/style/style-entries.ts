// The values the style screens take as typed text or a picked file: a custom colour, the
// watermark text and the background picture. Answers that arrive after the screen closed
// are dropped.
import { showTextInputDialog, type BuildContext, type TextCapitalization } from '../../design/index.ts';
import {
  copyAppearance,
  present,
  type Appearance,
  type BackgroundImage,
  type WatermarkSettings,
} from '../../document/index.ts';
import { toastRequest, type ToastPort } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';

const COLOR_TEXT = /^#[0-9a-fA-F]{6}$/;

/** A typed colour as stored: trimmed and upper case, or null when it is not "#RRGGBB". */
export function typedColor(answer: string): string | null {
  const text = answer.trim().toUpperCase();
  return COLOR_TEXT.test(text) ? text : null;
}

/** What an entry asks for as text. */
export interface TextEntryRequest {
  readonly title: string;
  readonly disabledHint: string;
  readonly initialText: string;
  readonly placeholder: string;
  readonly maxLength: number;
  readonly capitalization: TextCapitalization;
}

/** Where an entry asks, reports errors, and whether its screen is still shown. */
export interface EntryHost {
  readonly l10n: L;
  ask(request: TextEntryRequest): Promise<string | null>;
  showError(message: string): void;
  isShown(): boolean;
}

/** The entry host of a screen: the kit's text dialog and the screen's own toasts. */
export function entryHostOf(
  context: BuildContext,
  l10n: L,
  toasts: ToastPort,
  isShown: () => boolean,
): EntryHost {
  return {
    l10n,
    ask: (request) =>
      showTextInputDialog(l10n.cancel, l10n.done, context, request.disabledHint, request.title, {
        initialText: request.initialText,
        hintText: request.placeholder,
        maxLength: request.maxLength,
        capitalization: request.capitalization,
      }),
    showError: (message) => toasts.show(toastRequest(message, 'error')),
    isShown,
  };
}

/** Asks for a colour; a valid one is reported even when it equals the current colour. */
export async function askCustomColor(
  host: EntryHost,
  current: string | null,
  onChanged: (color: string) => void,
): Promise<void> {
  const { l10n } = host;
  const answer = await host.ask({
    title: l10n.customColor,
    disabledHint: l10n.enterHexColor,
    initialText: current === null ? '#' : current.toUpperCase(),
    placeholder: '#6A50CE',
    maxLength: 7,
    capitalization: 'characters',
  });
  if (answer === null || !host.isShown()) return;
  const color = typedColor(answer);
  if (color === null) host.showError(l10n.enterHexColor);
  else onChanged(color);
}

/** The style sheet's appearance update: sends the appearance when it differs from its copy. */
type ApplyAppearance = (appearance: Appearance) => void;

/** The sheet's side of an entry: its working appearance, its apply function and whether it is open. */
export interface StyleSheetEntryTarget {
  readonly appearance: () => Appearance;
  readonly apply: ApplyAppearance;
  readonly isOpen: () => boolean;
}

/** Asks for the watermark text; a blank answer leaves the watermark as it is. */
export async function askWatermarkText(
  host: EntryHost,
  target: StyleSheetEntryTarget,
  current: WatermarkSettings,
): Promise<void> {
  const { l10n } = host;
  const answer = await host.ask({
    title: l10n.watermarkText,
    disabledHint: l10n.watermarkTextEmpty,
    initialText: current.text,
    placeholder: l10n.enterWatermarkText,
    maxLength: 80,
    capitalization: 'sentences',
  });
  const text = answer?.trim() ?? '';
  if (text === '' || !target.isOpen()) return;
  const watermark: WatermarkSettings = { ...current, text };
  target.apply(copyAppearance(target.appearance(), { watermark: present(watermark) }));
}

/** Runs the page's picture choice and applies what it returns while the sheet is open. */
export async function chooseBackgroundImage(
  pick: () => Promise<BackgroundImage | null>,
  target: StyleSheetEntryTarget,
): Promise<void> {
  const image = await pick();
  if (image === null || !target.isOpen()) return;
  target.apply(copyAppearance(target.appearance(), { backgroundImage: present(image) }));
}
