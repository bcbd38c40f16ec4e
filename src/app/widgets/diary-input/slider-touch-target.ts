/** A slider whose thumb takes a finger: its input covers 48 by 48 around the drawn thumb. */
export const sliderTouchTarget = {
  // The input's size is set inline by the slider, so it is replaced with priority.
  '& .MuiSlider-thumb input': {
    width: '48px !important',
    height: '48px !important',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
  },
} as const;
