import type { ReactNode } from 'react';
import { Assets } from '../../../assets';
import type { Color } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';

/** The glyphs of the diary, in the regular weight of the icon font. */
export const DiaryGlyph = {
  sunset: 0xe58e,
  awake: 0xe5b6,
  lightsOn: 0xe2dc,
  calendar: 0xe10a,
  sum: 0xe0cc,
  pencil: 0xebc6,
  plus: 0xe3d4,
  delete: 0xe4a6,
  timeZone: 0xe316,
  empty: 0xe30c,
  info: 0xe2ce,
  share: 0xe408,
} as const;

/** The diary's icons that the explanation's placeholders name, drawn at `size` in `color`. */
const placeholders: Readonly<Record<string, (size: number, color: Color) => ReactNode>> = {
  ic_lights_off: (size, color) =>
    Assets.icons.lightbulbOff.svg({ width: size, height: size, color: color.css }),
  ic_sunset: (size, color) => <PhosphorIcon codePoint={DiaryGlyph.sunset} size={size} color={color} />,
  ic_awake: (size, color) => <PhosphorIcon codePoint={DiaryGlyph.awake} size={size} color={color} />,
  ic_lights_on: (size, color) => <PhosphorIcon codePoint={DiaryGlyph.lightsOn} size={size} color={color} />,
  ic_calendar: (size, color) => <PhosphorIcon codePoint={DiaryGlyph.calendar} size={size} color={color} />,
  ic_sum: (size, color) => <PhosphorIcon codePoint={DiaryGlyph.sum} size={size} color={color} />,
  ic_pencil: (size, color) => <PhosphorIcon codePoint={DiaryGlyph.pencil} size={size} color={color} />,
  ic_plus: (size, color) => <PhosphorIcon codePoint={DiaryGlyph.plus} size={size} color={color} />,
  ic_sensor: (size, color) => Assets.icons.sensorOff.svg({ width: size, height: size, color: color.css }),
};

/** The icon a placeholder names; an unknown name draws the lights-off image. */
export function diaryIcon(name: string, size: number, color: Color): ReactNode {
  return (placeholders[name] ?? placeholders.ic_lights_off!)(size, color);
}
