// The app's colours and type, written once. Plain values and no imports, so that anything may read
// it (the device layer, the records, the build settings in app.config.ts) without an import circle,
// and it adds next to nothing to the start-up bundle. A colour written anywhere else fails the lint.

/** Each colour once, named for what it is for; the notes say where it appears. */
export const colours = {
  /** Brand green: status bar, buttons, links, selected tabs and labels, dialog buttons, the ideal band. */
  brand: '#05AC83',
  /** The second colour of the buttons' and selectors' gradient. */
  brandBlue: '#00B2F1',
  /** The reminder banner's gradient: brand green, then a slightly other blue, both at 30 %. */
  reminderStart: 'rgba(5,172,131,0.3)',
  reminderEnd: 'rgba(0,178,240,0.3)',
  /** The reminder banner's text. */
  reminderText: '#008165',
  /** The touch ripple of tabs and selectors, and the lighter one of table cells. */
  ripple: 'rgba(5,172,131,0.2)',
  rippleLight: 'rgba(5,172,131,0.15)',

  /** Text, the chart's axes and the unselected menu labels. */
  text: '#211D4E',
  /** Secondary texts: dates, units, descriptions, the "or" of the login. */
  mutedText: '#676767',
  /** Unselected tab labels, table headers and service descriptions. */
  subtleText: '#6C6C6C',
  /** The titles of the booking summary's entries. */
  summaryLabel: '#8C8C8C',
  /** The grey hint of the membership fields and the "Reference Value" label. */
  faintText: '#A7A7A7',
  /** Black at 26 %: hints and placeholder entries, and the loading overlay's veil. */
  hint: 'rgba(0,0,0,0.26)',
  /** A field's hint when its caller gives no hint style (the platform's usual grey). */
  platformHint: 'rgba(0,0,0,0.6)',
  /** Black at 54 %: a field's character count, and the shadow of the report tables. */
  softBlack: 'rgba(0,0,0,0.54)',
  /** The large index numbers behind service names. */
  indexNumber: '#E4EFED',

  white: '#FFFFFF',
  black: '#000000',
  /** Light grey borders, rules, grid lines and a skipped question. */
  border: '#E5E5E5',
  /** The sign-up's unchecked terms box: the border grey at half opacity. */
  uncheckedBox: 'rgba(229, 229, 229, 0.498)',
  /** The shadow of cards and of the plain app bar. */
  cardShadow: '#FAFAFA',
  /** A pressed list entry. */
  pressed: '#F2F2F2',
  /** Past appointments' rows and the carousel's other dots. */
  inactive: '#D8D8D8',
  /** An unselected radio ring and the calendar's weekday names. */
  control: '#757575',
  /** Striped table rows, the chart card and the ideal band's background. */
  stripe: '#E9F5F2',
  /** The abnormal bands' background. */
  dangerStripe: '#F5E9E9',

  /** Flagged values, abnormal bands and the questionnaire's progress. */
  danger: '#FF0000',
  /** Required marks and the unread badge. */
  alert: '#F44336',
  /** Caution bands and the chart's second line. */
  caution: '#FCCF3E',
  /** The questionnaire's unsent-answers strip. */
  errorText: '#B3261E',
  errorBackground: '#FDECEA',
  /** The health summary's highlighted advice. */
  highlight: '#ED0177',
  /** The "SAMPLE" watermark. */
  watermark: 'rgba(255,0,0,0.6)',
  /** The Facebook sign-in button. */
  facebook: '#3B5998',

  /** Behind dialogs, sheets and the date picker. */
  scrim: 'rgba(0,0,0,0.4)',
  /** The iOS-style alert and sheet: surface, separators, sheet title, sheet choices. */
  dialogSurface: 'rgba(248,248,248,0.98)',
  dialogRule: '#C7C7C7',
  sheetTitle: '#8F8F8F',
  sheetChoice: '#007AFF',
  /** The flash banner's background. */
  flash: '#303030',

  /** The sample MPA report's three body systems. */
  sampleMetabolic: '#C00000',
  sampleImmune: '#548135',
  sampleEndocrine: '#7030A0',
} as const;

/** The faces the styles name (each a font file of its own) with the weight each draws. */
export const fontFaces = {
  light: { fontFamily: 'Poppins_300Light', fontWeight: '300' },
  regular: { fontFamily: 'Poppins_400Regular', fontWeight: '400' },
  medium: { fontFamily: 'Poppins_500Medium', fontWeight: '500' },
  semiBold: { fontFamily: 'Poppins_600SemiBold', fontWeight: '600' },
  bold: { fontFamily: 'Poppins_700Bold', fontWeight: '700' },
  nunitoLight: { fontFamily: 'Nunito_300Light', fontWeight: '300' },
} as const;

/** The default text size, and the line height as a multiple of the size. */
export const typeScale = { size: 14, lineHeight: 1.3 } as const;
