/*
 * Draws one tile for a sensor type, with the picture looked up from the type, and passes that type
 * back on a tap so that a list of tiles can share one handler.
 */
import type { SensorType } from '../../../storage';
import { ImageTileListItem } from '../../../widgets/image-tile-list-item';
import { sensorTypeExtension } from '../data/sensor-type';

/**
 * Width and height are equal, so `cover` crops a picture that is not square instead of distorting
 * it.
 */
const PICTURE_SIZE = 92;

export interface SensorTypeItemProps {
  readonly sensorType: SensorType;
  /**
   * Shown as given, so the caller translates it first.
   */
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: (sensorType: SensorType) => void;
}

/** A sensor type, or a sensor found, as a tile with the type's picture. */
export function SensorTypeItem({ sensorType, title, subtitle, onTap }: SensorTypeItemProps) {
  return (
    <ImageTileListItem
      image={sensorTypeExtension(sensorType).assetImage.image({
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        fit: 'cover',
      })}
      title={title}
      subtitle={subtitle}
      onTap={() => onTap(sensorType)}
    />
  );
}
