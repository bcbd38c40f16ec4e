import { useTranslation } from 'react-i18next';
import styles from './button-progress.module.css';

const SIZE = 24;
const STROKE_WIDTH = 2;
/** The drawing box the circle is laid out in, scaled to `SIZE`. */
const BOX = 44;
const THICKNESS = (STROKE_WIDTH * BOX) / SIZE;

/**
 * The indicator a busy button shows in place of its label: 24 x 24 with a 2 px stroke. Plain
 * markup, so buttons drawn without the toolkit show it too.
 */
export function ButtonProgress() {
  const { t } = useTranslation();
  return (
    <span
      role="progressbar"
      aria-label={t('general_loading')}
      className={styles.progress}
      style={{ width: SIZE, height: SIZE }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} style={{ display: 'block' }}>
        <circle
          className={styles.arc}
          cx={BOX}
          cy={BOX}
          r={(BOX - THICKNESS) / 2}
          fill="none"
          strokeWidth={THICKNESS}
        />
      </svg>
    </span>
  );
}
