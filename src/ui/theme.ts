// One place for the app's colours, spacing and type sizes: palette first, then what each
// colour is for, then the spacing scale. Screens use the semantic names.

const palette = {
  ink950: '#07070d',
  ink900: '#0b0b14',
  ink850: '#11111d',
  ink800: '#171726',
  ink700: '#222236',
  ink600: '#2e2e47',
  ink500: '#4b4b68',
  grey400: '#9ca3af',
  grey500: '#6b7280',
  grey600: '#4b5563',
  grey200: '#e5e7eb',
  slate500: '#64748b',
  emerald500: '#10b981',
  grey300: '#c4c8d0',
  white: '#ffffff',
  violet600: '#7c3aed',
  violet500: '#8b5cf6',
  violet400: '#a78bfa',
  violet900: '#2e1065',
  green500: '#22c55e',
  green400: '#4ade80',
  green900: '#052e16',
  red500: '#ef4444',
  red400: '#f87171',
  red900: '#450a0a',
  amber400: '#fbbf24',
  amber500: '#f59e0b',
  yellow400: '#facc15',
  sky400: '#38bdf8',
  overlay: 'rgba(0, 0, 0, 0.6)',
} as const;

export const colors = {
  background: palette.ink900,
  backgroundDeep: palette.ink950,
  surface: palette.ink800,
  surfaceRaised: palette.ink700,
  surfaceSunken: palette.ink850,
  border: palette.ink600,
  borderStrong: palette.ink500,
  text: palette.white,
  textSecondary: palette.grey300,
  textMuted: palette.grey400,
  accent: palette.violet600,
  accentLight: palette.violet400,
  accentSoft: palette.violet900,
  accentMid: palette.violet500,
  win: palette.green500,
  winLight: palette.green400,
  winSoft: palette.green900,
  loss: palette.red500,
  lossLight: palette.red400,
  lossSoft: palette.red900,
  warning: palette.amber400,
  gold: palette.amber500,
  info: palette.sky400,
  /** The name of the player a match card is seen from. */
  selfName: palette.yellow400,
  overlay: palette.overlay,
  /** Small decorative icons on cards. */
  iconMuted: palette.grey500,
  /** The light filter pills: their face, label and icon when not selected. */
  pillIdle: palette.grey200,
  pillIdleText: palette.grey600,
  pillIdleIcon: palette.slate500,
  /** The win and loss pills' icons. */
  filterWin: palette.emerald500,
  filterLoss: palette.red500,
  tabActive: '#7c3aed',
  /** The active tab's label: a lighter shade of its icon's colour that reads at 4.5:1 at 11 px. */
  tabActiveLabel: palette.violet400,
  tabInactive: '#9ca3af',
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radius = {
  sm: 6,
  md: 10,
  lg: 16,
  pill: 999,
} as const;

export const fontSize = {
  xs: 11,
  sm: 12,
  md: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  display: 32,
} as const;

/** The frame every raised card shares: surface colour, rounded corners and a thin border. */
export const cardFrame = {
  backgroundColor: colors.surface,
  borderRadius: radius.lg,
  borderWidth: 1,
  borderColor: colors.border,
} as const;
