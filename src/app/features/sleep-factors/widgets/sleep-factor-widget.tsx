import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useNotifier } from '../../../../lib/providers';
import type { SleepFactorV2 } from '../../../../openapi/model/account';
import { black, spacings, useColors } from '../../../style';
import { FactorItem } from '../../../widgets/factor-item';
import { IntrinsicHeightGrid } from '../../../widgets/intrinsic-height-grid';
import { SleepFactorIcon } from '../../../widgets/sleep-factor-icon';
import { TitleCard } from '../../../widgets/title-card';
import { sleepFactorsProvider } from '../providers/sleep-factors';

const COLUMNS = 3;

export interface SleepFactorWidgetProps {
  readonly title: string;
  /** Every category, in catalogue order: the editor of a custom factor offers them. */
  readonly categories: readonly string[];
  readonly sleepFactors: readonly SleepFactorV2[];
  readonly editMode: boolean;
  /** Opens the editor of a custom factor (in edit mode). */
  readonly onEdit: (factor: SleepFactorV2, categories: readonly string[]) => void;
}

/**
 * One titled group of factor tiles. Outside edit mode a tap chooses or unchooses the factor; in
 * edit mode only the user's own factors are shown, and a tap opens their editor.
 */
export function SleepFactorWidget({
  title,
  categories,
  sleepFactors,
  editMode,
  onEdit,
}: SleepFactorWidgetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const notifier = useNotifier(sleepFactorsProvider);
  const shown = editMode ? sleepFactors.filter((factor) => factor.custom) : sleepFactors;
  return (
    <TitleCard title={title}>
      <IntrinsicHeightGrid columns={COLUMNS} spacing={spacings.xs}>
        {shown.map((factor) => {
          const selected = !editMode && notifier.isSleepFactorActive(factor);
          const line = factor.custom ? t('sleepFactor_custom') : factor.description;
          return (
            <FactorItem
              key={factor.id}
              title={factor.name}
              label={factor.name}
              icon={<SleepFactorIcon factor={factor} selected={selected} />}
              bottom={
                line === undefined ? undefined : (
                  <Typography
                    component="span"
                    variant="caption2Regular"
                    sx={{
                      display: 'block',
                      textAlign: 'center',
                      color: (selected ? black : colors.textCaption).css,
                    }}
                  >
                    {line}
                  </Typography>
                )
              }
              selected={selected}
              onTap={() => {
                if (!editMode) notifier.toggleActive(factor);
                else if (factor.custom) onEdit(factor, categories);
              }}
            />
          );
        })}
      </IntrinsicHeightGrid>
    </TitleCard>
  );
}
