/**
 * A switch's own look, with a touch area of 48 by 48 around the thumb: the standard track of 34,
 * its round ends under the thumb's centre at either end of its travel.
 */
export const switchTouchTarget = {
  width: 68,
  height: 48,
  padding: '17px',
  '& .MuiSwitch-switchBase': { padding: '14px' },
} as const;
