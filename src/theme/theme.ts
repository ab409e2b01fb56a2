/**
 * The app's palette and text sizes. Code names a colour by what it is for,
 * never by its value, so a colour that changes changes in one place. This
 * module imports nothing: every layer may use it.
 */
export const Colors = {
  // The designs use two close reds. They are not interchangeable: each
  // belongs to its own kind of element.
  /** The operator's red: the home top bar, chosen filter chips, the chosen order tab and its underline, ratings, prices, marks of a chosen item. */
  brandRed: '#E44A25',
  /** The red of controls and live states: "确定" buttons, open drop-downs and their chosen rows, free quick-charge counts, calls to act such as "立即绑定". */
  actionRed: '#E63627',
  /** The red end of the main buttons' orange-to-red gradient; also lit review stars, the chosen root tab and progress fills. */
  buttonRed: '#E63428',
  /** The orange start of the main buttons' gradient. */
  buttonOrange: '#F18718',
  /** The sign-in pages' red; also the notice ticker's text and the loading spinner. */
  signInRed: '#E74423',
  /** Links inside agreement lines. */
  linkRed: '#E85134',

  /** Slow-charge (AC) badges and counts. */
  slowBlue: '#3DABF9',
  /** Free connectors, and the price-detail links next to them. */
  idleGreen: '#4BBA1F',
  /** The retry link of a failed load. */
  retryBlue: '#4974F5',

  white: '#FFFFFF',
  black: '#000000',
  /** Fully transparent, for the system status bar. */
  clear: '#00000000',

  /** Titles and body text. */
  textPrimary: '#333333',
  /** Secondary text and the grey button of a pair ("重置", "取消"). */
  textSecondary: '#666666',
  /** Hints, captions and unchosen chip text. */
  textHint: '#999999',
  /** Chevrons and time stamps. */
  textFaint: '#BBBBBB',
  /** Labels of unselected tabs. */
  tabInactive: '#6D7278',
  /** Outline of an unchosen round choice. */
  radioOutline: '#707070',
  /** Short vertical rules, unticked marks and outlined tags. */
  markGrey: '#CCCCCC',
  /** The clear-text icon of search fields and their placeholder. */
  clearIcon: '#B7B7B7',

  /** Rules between buttons, empty stars, outlines of unchosen items. */
  divider: '#DDDDDD',
  /** Lines between rows; progress tracks. */
  rowDivider: '#E5E5E5',
  /** Thin borders of bars and cards; picture placeholders. */
  hairline: '#EEEEEE',

  /** The background of most pages. */
  pageBackground: '#F5F5F5',
  /** Rounded search fields, unchosen chips, the home page's background. */
  fieldBackground: '#F1F1F1',
  /** The search page's field. */
  searchFieldBackground: '#F0F2F5',
  /** Section headings of long lists (the city chooser's letters). */
  sectionBackground: '#F8F8F8',
  /** A quiet full-width button (sign-out). */
  quietButton: '#F2F2F2',
  /** The main button's grey gradient while it cannot be used. */
  disabledStart: '#D2D2D2',
  disabledEnd: '#F0F0F0',

  /** The member card: gold text, the gold button's gradient and its dark text, the green of a plain member. */
  vipGold: '#F6D38E',
  vipGoldStart: '#F8DFA8',
  vipGoldEnd: '#EDC06C',
  vipText: '#4A3B2A',
  memberGreen: '#10B981',
  /** The membership purchase page: header text, section headings, the chosen level's border and price, benefit names. */
  vipHeaderText: '#D1C7A1',
  vipHeading: '#25323A',
  vipChosenBorder: '#D6B264',
  vipBorder: '#E3E3E3',
  vipPrice: '#D5B162',
  vipBenefitText: '#243139',
  /** Statement amounts: money out of the wallet, money into it. */
  moneyOut: '#31CB13',
  moneyIn: '#FF6362',

  /** The pull-to-refresh header and footer. */
  refreshText: '#9E9E9E',
  refreshTrack: '#BDBDBD',
  /** Date pickers: the title and the cancel text. */
  pickerTitle: '#323233',
  pickerCancel: '#969799',

  /** Stand-ins of outside apps and the map (demo and tests only). */
  wechatGreen: '#07C160',
  alipayBlue: '#1677FF',
  standInTitle: '#111111',
  mapGround: '#F2EFE9',
  mapGroundCustom: '#E6E9EF',
} as const;

/**
 * The fixed text sizes the designs use, in CSS pixels, by role. Sizes scaled
 * with the screen (`spFont`) stay with the page that scales them.
 */
export const TextSize = {
  /** Badges and fine print. */
  tiny: 10,
  /** Small captions and time stamps. */
  caption: 11,
  small: 12,
  /** Chips, hints, secondary lines. */
  note: 13,
  body: 14,
  /** Buttons, tabs, drop-down labels and list rows. */
  control: 15,
  large: 16,
  /** Title-bar titles. */
  title: 18,
  headline: 20,
} as const;

/** The colours as CSS custom properties ("brandRed" → "--color-brand-red"), for the style sheets. */
export function themeCssVariables(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(Colors)) out[`--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value;
  return out;
}

/** Puts the colours on the document root once at start-up, so style sheets can write var(--color-…). */
export function applyThemeVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables())) root.style.setProperty(name, value);
}
