import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useAppNavigator, WakeUpRoute } from '../../../../routing';
import { usePreference } from '../../../../storage/preferences';
import { useTextStyles } from '../../../../style';
import { FactorItem } from '../../../../widgets/factor-item';
import { IntrinsicHeightGrid } from '../../../../widgets/intrinsic-height-grid';
import { OutlinedLoadingButton } from '../../../../widgets/outlined-loading-button';
import { PhosphorIcon } from '../../../../widgets/phosphor-icon';
import type { DiaryEntryInput } from '../../data/diary-input';
import { StepColumn, StepTitle } from './step-parts';

const PLUS = 0xe3d4;
const PENCIL = 0xe3b4;
const FACTOR = 0xe478;

export interface DiarySleepFactorsProps {
  readonly entryInput: DiaryEntryInput;
  readonly hideTitle?: boolean;
}

interface ShownFactor {
  readonly id: string;
  readonly name: string;
  readonly custom: boolean;
}

/** The factors chosen for the night and the way to the factor screen to change them. */
export function DiarySleepFactors({ entryInput, hideTitle = false }: DiarySleepFactorsProps) {
  const { t } = useTranslation();
  const textStyles = useTextStyles();
  const navigator = useAppNavigator();
  const selectedIds = (usePreference('selectedKeyFactors') as readonly string[] | undefined) ?? [];
  // The stored night names its own factors; the catalogue of the factor screen names the others
  // once it is here.
  const known = new Map((entryInput.diaryEntry?.sleepFactorStats ?? []).map((factor) => [factor.id, factor]));
  const factors: ShownFactor[] = selectedIds.flatMap((id) => {
    const factor = known.get(id);
    return factor === undefined ? [] : [{ id, name: factor.name, custom: factor.custom }];
  });
  const any = selectedIds.length > 0;
  return (
    <StepColumn>
      {!hideTitle && <StepTitle first>{t('diary_create_sleepFactors_title')}</StepTitle>}
      {factors.length > 0 && (
        <IntrinsicHeightGrid columns={3} spacing={8}>
          {factors.map((factor) => (
            <FactorItem
              key={factor.id}
              title={factor.name}
              icon={<PhosphorIcon codePoint={FACTOR} />}
              bottom={
                factor.custom ? (
                  <Box component="span" sx={textStyles.caption2Regular}>
                    {t('sleepFactor_custom')}
                  </Box>
                ) : undefined
              }
              selected={false}
              onTap={() => undefined}
            />
          ))}
        </IntrinsicHeightGrid>
      )}
      {!any && (
        <Box component="p" sx={{ ...textStyles.bodyRegular, textAlign: 'center' }}>
          {t('diary_create_sleepFactors_empty')}
        </Box>
      )}
      <OutlinedLoadingButton isLoading={false} onPressed={() => void navigator.push(new WakeUpRoute(true))}>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
          <PhosphorIcon codePoint={any ? PENCIL : PLUS} />
          {t(any ? 'diary_create_sleepFactors_button_edit' : 'diary_create_sleepFactors_button_add')}
        </Box>
      </OutlinedLoadingButton>
    </StepColumn>
  );
}
