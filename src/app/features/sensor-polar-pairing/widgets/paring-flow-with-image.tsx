/*
 * Lays out one page of the pairing from top to bottom: picture, title, info, then the optional
 * content and button. It keeps no state and translates nothing, so the caller passes finished
 * texts and a button that already knows its work.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { SensorType } from '../../../storage';
import { useColors } from '../../../style';
import { sensorTypeExtension } from '../data/sensor-type';

/**
 * Width divided by height: a picture 360 px wide is 300 px high, and `cover` crops what does not
 * fit.
 */
const PICTURE_ASPECT_RATIO = 1.2;
const PICTURE_RADIUS = 16;

export interface ParingFlowWithImageProps {
  readonly sensorType: SensorType;
  readonly title: string;
  readonly info: string;
  /** Below the texts: a progress indicator or the sensors found. */
  readonly content?: ReactNode;
  /**
   * Left out together with its top margin when undefined; `null` would still leave the margin.
   */
  readonly action?: ReactNode;
}

/** A page of the pairing: the sensor's picture, what to do now, and the button that goes on. */
export function ParingFlowWithImage({ sensorType, title, info, content, action }: ParingFlowWithImageProps) {
  const colors = useColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: 'm', pt: 'm', pb: 'xl' }}>
      <Box
        component="img"
        src={sensorTypeExtension(sensorType).assetImage.provider()}
        alt=""
        sx={{
          width: '100%',
          aspectRatio: PICTURE_ASPECT_RATIO,
          objectFit: 'cover',
          borderRadius: `${PICTURE_RADIUS}px`,
          backgroundColor: colors.white.css,
        }}
      />
      <Typography variant="title2Regular" component="h2" sx={{ mt: 'l' }}>
        {title}
      </Typography>
      <Typography variant="bodyRegular" sx={{ mt: 'm' }}>
        {info}
      </Typography>
      {content}
      {action !== undefined && <Box sx={{ mt: 'm' }}>{action}</Box>}
    </Box>
  );
}
