/** A switch's own look, with a touch area of 48 by 48 around the thumb. */
export const switchTouchTarget = {
  width: 62,
  height: 48,
  padding: '17px 14px',
  '& .MuiSwitch-switchBase': { padding: '14px' },
} as const;
