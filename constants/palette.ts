// The raw colours of the app, by hue and depth (50 palest, 950 deepest). Screens never name these
// directly: they name a role from `constants/theme.ts`. Only an area's own rule table (statuses,
// subject accents, role accents) picks swatches here.
export const Swatch = {
  white: '#FFFFFF',
  black: '#000000',

  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  slate400: '#94A3B8',
  slate500: '#64748B',
  slate600: '#475569',
  slate700: '#334155',
  slate800: '#1E293B',
  slate900: '#0F172A',
  slate950: '#020617',

  blue50: '#EFF6FF',
  blue100: '#DBEAFE',
  blue200: '#BFDBFE',
  blue300: '#93C5FD',
  blue500: '#3B82F6',
  blue600: '#2563EB',
  blue700: '#1D4ED8',
  blue800: '#1E40AF',
  blue900: '#1E3A8A',
  blue950: '#172554',

  indigo50: '#EEF2FF',
  indigo100: '#E0E7FF',
  indigo200: '#C7D2FE',
  indigo500: '#6366F1',
  indigo600: '#4F46E5',
  indigo700: '#4338CA',
  indigo800: '#3730A3',
  indigo900: '#312E81',
  indigo950: '#1E1B4B',

  violet50: '#F5F3FF',
  violet100: '#EDE9FE',
  violet200: '#DDD6FE',
  violet500: '#8B5CF6',
  violet800: '#5B21B6',
  violet900: '#4C1D95',
  violet950: '#2E1065',

  purple200: '#E9D5FF',
  pink100: '#FCE7F3',
  pink900: '#831843',

  red50: '#FEF2F2',
  red100: '#FEE2E2',
  red200: '#FECACA',
  red300: '#FCA5A5',
  red400: '#F87171',
  red500: '#EF4444',
  red600: '#DC2626',
  red700: '#B91C1C',
  red800: '#991B1B',
  red900: '#7F1D1D',
  red950: '#450A0A',

  amber50: '#FFFBEB',
  amber100: '#FEF3C7',
  amber200: '#FDE68A',
  amber300: '#FCD34D',
  amber500: '#F59E0B',
  amber700: '#B45309',
  amber800: '#92400E',
  amber900: '#78350F',
  amber950: '#451A03',

  emerald50: '#ECFDF5',
  emerald100: '#D1FAE5',
  emerald200: '#A7F3D0',
  emerald300: '#6EE7B7',
  emerald400: '#34D399',
  emerald500: '#10B981',
  emerald600: '#059669',
  emerald700: '#047857',
  emerald800: '#065F46',
  emerald900: '#064E3B',
  emerald950: '#022C22',

  green50: '#F0FDF4',
  green400: '#4ADE80',
  green600: '#16A34A',
  green700: '#15803D',
  green800: '#166534',
  green950: '#052E16',

  /** The launcher's tab labels and the not-found link keep their own blues and grey. */
  sky700: '#1C6EA4',
  sky600: '#2E78B7',
  grey600: '#595959',
} as const;

export type SwatchName = keyof typeof Swatch;

/** A colour at an opacity, as `rgba()`: overlays and tints over whatever lies below. */
export function withAlpha(hex: string, alpha: number): string {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [red, green, blue] = [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16));
  return `rgba(${red},${green},${blue},${alpha})`;
}
