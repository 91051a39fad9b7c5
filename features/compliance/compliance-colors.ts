// The compliance screens' colours in one place. The tone colours mark edges, bars, borders and
// fills; text drawn in a tone uses a darker shade of it, since the light tones on white (or white
// on them) fall below a 4.5:1 contrast and would be hard to read.
import { Palette } from '@/constants/colors';

export const ComplianceColors = {
  defaultSchool: Palette.primary,
  critical: Palette.danger,
  ink: Palette.ink,
  slate: Palette.slate,
  muted: Palette.muted,
  border: Palette.border,
  surface: Palette.surface,
  white: Palette.white,
  overdueBadge: { background: '#FEF2F2', text: '#B91C1C' },
  statusBadge: { background: '#ECFDF5', text: '#047857' },
  needsActionBadge: { background: '#EEF2FF', text: '#4338CA' },
  redCard: { background: '#FEF2F2', border: '#FECACA' },
  greenCard: { background: '#ECFDF5', border: '#A7F3D0' },
  amber: Palette.warning,
  amberCard: { background: '#FFFBEB', border: '#FDE68A', text: '#92400E' },
  green: Palette.success,
  blue: '#3B82F6',
  violet: Palette.violet,
  indigo: '#6366F1',
  /** Buttons in indigo carry white text, which needs a shade deeper than the indigo accent. */
  indigoButton: '#4F46E5',
  indigoTint: '#EEF2FF',
  demoNotice: { background: '#FEF3C7', border: '#F59E0B', text: '#78350F' },
} as const;

export type Tone = 'danger' | 'warning' | 'ok';

export const TONE_COLORS: Record<Tone, string> = {
  danger: Palette.danger,
  warning: Palette.warning,
  ok: Palette.success,
};

export const TONE_TEXT_COLORS: Record<Tone, string> = {
  danger: '#DC2626',
  warning: '#B45309',
  ok: '#047857',
};

/** A light tint of a hex colour (about 12 % of it over white), for initials badges. */
export function tintOf(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}1F` : '#E2E8F0';
}
