// The one style sheet of the web origin's pages: the app's palette (light, and dark when the
// reader's system is dark), its type ramp and font stack. It is inlined and allowed by its
// digest alone, so no other style, and no script at all, runs on these pages.
import { createHash } from 'node:crypto';

/** The app's palette colours the pages wear, by the app's own names. */
export const PAGE_COLORS = {
  light: {
    groupedBackground: '#F2F2F7',
    surface: '#FFFFFF',
    textPrimary: '#1D1D1F',
    textSecondary: '#6E6E73',
    separator: '#E5E5EA',
    accent: '#6350C7',
    onAccent: '#FFFFFF',
    accentTint: '#EEEBFA',
    danger: '#D70015',
    fill: '#F2F2F7',
  },
  dark: {
    groupedBackground: '#000000',
    surface: '#1C1C1E',
    textPrimary: '#F5F5F7',
    textSecondary: '#AEAEB2',
    separator: '#38383A',
    accent: '#A695F0',
    onAccent: '#1D1D1F',
    accentTint: '#2C2640',
    danger: '#FF453A',
    fill: '#2C2C2E',
  },
} as const;

/** The app's sans-serif stack. */
export const PAGE_FONT_STACK =
  'system-ui, "DejaVu Sans", "PingFang SC", "Noto Sans CJK SC", "Noto Color Emoji"';

type Palette = (typeof PAGE_COLORS)['light' | 'dark'];

const properties = (colors: Palette) =>
  Object.entries(colors)
    .map(([name, value]) => `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`)
    .join(';');

// Sizes follow the app's type ramp: title1 28/34, headline 18/24, body 15/22, callout 17/24,
// footnote 13/18. Deep branches stop indenting after eight levels so a phone keeps their text.
export const PAGE_STYLE = `
:root{color-scheme:light dark;${properties(PAGE_COLORS.light)}}
@media (prefers-color-scheme:dark){:root{${properties(PAGE_COLORS.dark)}}}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:var(--grouped-background);color:var(--text-primary);font:400 15px/22px ${PAGE_FONT_STACK};letter-spacing:-0.23px}
main{max-width:560px;margin:0 auto;padding:24px 16px 40px}
.brand{margin:0 0 4px;font-size:13px;line-height:18px;font-weight:600;color:var(--accent)}
h1{margin:0 0 16px;font-size:28px;line-height:34px;font-weight:700;letter-spacing:0.36px;overflow-wrap:anywhere}
h2{margin:28px 0 8px;font-size:18px;line-height:24px;font-weight:600;letter-spacing:-0.3px}
p{margin:0 0 12px}
a{color:var(--accent);text-underline-offset:2px}
.card{margin:0 0 16px;padding:16px;border-radius:16px;background:var(--surface)}
.note{color:var(--text-secondary);font-size:13px;line-height:18px;letter-spacing:-0.08px}
.error{color:var(--danger);font-weight:600}
label{display:block;margin:12px 0 6px;font-weight:600}
input{width:100%;min-height:48px;padding:12px;font:inherit;font-size:17px;color:var(--text-primary);background:var(--surface);border:1px solid var(--separator);border-radius:12px}
input:focus{outline:2px solid var(--accent);outline-offset:1px}
button{width:100%;min-height:48px;margin-top:20px;font:inherit;font-weight:600;color:var(--on-accent);background:var(--accent);border:0;border-radius:12px}
button.secondary{color:var(--text-primary);background:var(--fill)}
ul{margin:0 0 12px;padding-left:20px}
li{margin:4px 0}
.scroll{margin:0 0 16px;overflow-x:auto;border-radius:16px;background:var(--surface)}
table{width:100%;border-collapse:collapse;font-size:13px;line-height:18px;letter-spacing:-0.08px}
th,td{padding:10px 12px;text-align:start;vertical-align:top;border-bottom:1px solid var(--separator)}
tr:last-child td{border-bottom:0}
th{color:var(--text-secondary);font-weight:600}
.map,.map ul{margin:0;padding:0;list-style:none}
.map ul{margin-left:7px;padding-left:14px;border-left:1px solid var(--separator)}
.map li{margin:0;padding:4px 0}
.map li:last-child{padding-bottom:0}
.map>li>.t{display:inline-block;padding:8px 14px;font-size:17px;line-height:24px;font-weight:600;background:var(--accent-tint);border-radius:12px}
.map>li>ul{margin-top:6px}
.map>li>ul>li>.t{font-weight:600}
.map ul ul ul ul ul ul ul ul ul{margin-left:0;padding-left:6px}
.t{white-space:pre-wrap;overflow-wrap:anywhere}
footer{margin-top:24px}
`.trim();

export const PAGE_STYLE_HASH = `sha256-${createHash('sha256').update(PAGE_STYLE).digest('base64')}`;
