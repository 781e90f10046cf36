// The flat icons of the materials catalogue: for each, the Lucide icon whose picture means the
// same thing and the colour it is drawn in. Where Lucide has nothing that fits, the row holds a
// drawing of our own in the same 24-unit grid and stroke style.

/** Colours of the flat icons: mid tones that read on light and dark canvases alike. */
export const FLAT_COLORS = {
  red: '#E24A43',
  orange: '#F07E1E',
  amber: '#D99A1E',
  green: '#2FA85B',
  teal: '#159A9C',
  blue: '#2A86E0',
  indigo: '#5B6CD9',
  purple: '#A055C6',
  slate: '#66707A',
  brown: '#A0703C',
} as const;

export type FlatColor = keyof typeof FLAT_COLORS;

/** One element of an icon drawing: a tag and its attributes, as Lucide's icon nodes give them. */
export type IconElement = readonly [tag: string, attributes: Readonly<Record<string, string>>];

export interface FlatIconSource {
  /** The catalogue name, such as "fc_home". */
  readonly name: string;
  /** The Lucide icon, or null for a drawing of our own. */
  readonly lucide: string | null;
  readonly color: FlatColor;
  /** Our own drawing, when `lucide` is null. */
  readonly drawing?: readonly IconElement[];
}

function lucide(name: string, icon: string, color: FlatColor): FlatIconSource {
  return { name, lucide: icon, color };
}

// Lucide has pie charts but no ring chart: a ring cut into three parts.
const DOUGHNUT_CHART: readonly IconElement[] = [
  ['circle', { cx: '12', cy: '12', r: '9' }],
  ['circle', { cx: '12', cy: '12', r: '4' }],
  ['path', { d: 'M12 3v5' }],
  ['path', { d: 'm19.79 16.5-4.33-2.5' }],
  ['path', { d: 'm4.21 16.5 4.33-2.5' }],
];

export const FLAT_ICON_SOURCES: readonly FlatIconSource[] = [
  // common
  lucide('fc_home', 'house', 'blue'),
  lucide('fc_alarm_clock', 'alarm-clock', 'red'),
  lucide('fc_clock', 'clock', 'blue'),
  lucide('fc_search', 'search', 'indigo'),
  lucide('fc_folder', 'folder', 'amber'),
  lucide('fc_opened_folder', 'folder-open', 'amber'),
  lucide('fc_document', 'file-text', 'blue'),
  lucide('fc_file', 'file', 'slate'),
  lucide('fc_bookmark', 'bookmark', 'red'),
  lucide('fc_calendar', 'calendar-days', 'red'),
  lucide('fc_info', 'info', 'blue'),
  lucide('fc_checkmark', 'check', 'green'),
  lucide('fc_cancel', 'circle-x', 'red'),
  lucide('fc_ok', 'circle-check', 'green'),
  lucide('fc_like', 'thumbs-up', 'blue'),
  lucide('fc_rating', 'star', 'amber'),
  lucide('fc_high_priority', 'circle-arrow-up', 'red'),
  lucide('fc_medium_priority', 'circle-minus', 'orange'),
  lucide('fc_low_priority', 'circle-arrow-down', 'blue'),
  lucide('fc_approval', 'badge-check', 'green'),
  lucide('fc_rules', 'scroll-text', 'brown'),
  lucide('fc_support', 'headset', 'teal'),
  // learning
  lucide('fc_reading', 'book-open', 'blue'),
  lucide('fc_reading_ebook', 'tablet', 'indigo'),
  lucide('fc_graduation_cap', 'graduation-cap', 'slate'),
  lucide('fc_library', 'library-big', 'brown'),
  lucide('fc_calculator', 'calculator', 'slate'),
  lucide('fc_idea', 'lightbulb', 'amber'),
  lucide('fc_questions', 'message-circle-question-mark', 'orange'),
  lucide('fc_answers', 'message-square-text', 'green'),
  lucide('fc_faq', 'circle-question-mark', 'purple'),
  lucide('fc_diploma_1', 'file-badge', 'red'),
  lucide('fc_ruler', 'ruler', 'orange'),
  lucide('fc_biotech', 'dna', 'purple'),
  lucide('fc_engineering', 'wrench', 'teal'),
  lucide('fc_inspection', 'scan-search', 'indigo'),
  // business
  lucide('fc_business', 'building-complex', 'blue'),
  lucide('fc_briefcase', 'briefcase', 'brown'),
  lucide('fc_businessman', 'user', 'blue'),
  lucide('fc_businesswoman', 'user-round', 'purple'),
  lucide('fc_business_contact', 'contact', 'teal'),
  lucide('fc_conference_call', 'users', 'indigo'),
  lucide('fc_collaboration', 'handshake', 'orange'),
  lucide('fc_organization', 'network', 'blue'),
  lucide('fc_department', 'building', 'teal'),
  lucide('fc_manager', 'user-star', 'orange'),
  lucide('fc_paid', 'circle-dollar-sign', 'green'),
  lucide('fc_money_transfer', 'hand-coins', 'green'),
  lucide('fc_currency_exchange', 'arrow-right-left', 'amber'),
  lucide('fc_sales_performance', 'chart-column-increasing', 'green'),
  // flow
  lucide('fc_mind_map', 'graph-star', 'purple'),
  lucide('fc_flow_chart', 'diagram-flow-vertical', 'blue'),
  lucide('fc_tree_structure', 'list-tree', 'green'),
  lucide('fc_workflow', 'workflow', 'indigo'),
  lucide('fc_process', 'refresh-cw', 'teal'),
  lucide('fc_decision', 'split', 'purple'),
  lucide('fc_make_decision', 'signpost', 'orange'),
  lucide('fc_good_decision', 'circle-check-big', 'green'),
  lucide('fc_planner', 'notebook-pen', 'blue'),
  lucide('fc_todo_list', 'list-todo', 'green'),
  lucide('fc_timeline', 'timeline', 'indigo'),
  lucide('fc_parallel_tasks', 'square-kanban', 'purple'),
  // charts
  lucide('fc_bar_chart', 'chart-column', 'blue'),
  lucide('fc_line_chart', 'chart-line', 'green'),
  lucide('fc_combo_chart', 'chart-no-axes-combined', 'orange'),
  lucide('fc_pie_chart', 'chart-pie', 'purple'),
  lucide('fc_area_chart', 'chart-area', 'teal'),
  lucide('fc_scatter_plot', 'chart-scatter', 'indigo'),
  { name: 'fc_doughnut_chart', lucide: null, color: 'orange', drawing: DOUGHNUT_CHART },
  lucide('fc_radar_plot', 'chart-radar', 'purple'),
  lucide('fc_heat_map', 'grid-3x3', 'red'),
  lucide('fc_statistics', 'chart-bar', 'blue'),
  lucide('fc_positive_dynamic', 'trending-up', 'green'),
  lucide('fc_negative_dynamic', 'trending-down', 'red'),
  // technology
  lucide('fc_cell_phone', 'smartphone', 'slate'),
  lucide('fc_smartphone_tablet', 'tablet-smartphone', 'indigo'),
  lucide('fc_camera', 'camera', 'slate'),
  lucide('fc_film', 'film', 'brown'),
  lucide('fc_music', 'eighth-notes', 'purple'),
  lucide('fc_database', 'database', 'blue'),
  lucide('fc_electronics', 'cpu', 'teal'),
  lucide('fc_globe', 'globe', 'blue'),
  lucide('fc_wi-fi_logo', 'wifi', 'blue'),
  lucide('fc_usb', 'usb', 'slate'),
  lucide('fc_command_line', 'square-terminal', 'slate'),
  lucide('fc_circuit', 'circuit-board', 'green'),
  lucide('fc_puzzle', 'puzzle', 'purple'),
  lucide('fc_key', 'key', 'amber'),
  lucide('fc_lock', 'lock', 'slate'),
  lucide('fc_settings', 'settings', 'slate'),
];
