import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useAppNavigator, WakeUpRoute } from '../../../../routing';
import { type ProviderListenable, useContainer, useWatch } from '../../../../../lib/providers';
import { SleepFactorIcon } from '../../../../widgets/sleep-factor-icon';
import { sleepFactorsProvider } from '../../../sleep-factors';
import { FactorItem } from '../../../../widgets/factor-item';
import { IntrinsicHeightGrid } from '../../../../widgets/intrinsic-height-grid';
import { OutlinedLoadingButton } from '../../../../widgets/outlined-loading-button';
import { PhosphorIcon } from '../../../../widgets/phosphor-icon';
import { StepColumn, StepTitle } from './step-parts';

const PLUS = 0xe3d4;
const PENCIL = 0xe3b4;
/** Well more than the form's page needs to be drawn again once the factor screen has closed. */
const FORM_RETURN_MS = 2000;

export interface DiarySleepFactorsProps {
  readonly hideTitle?: boolean;
  /**
   * The form the step belongs to. The factor screen is pushed over it and the form's page
   * leaves the screen meanwhile; held here, the form keeps what was typed until it is back.
   */
  readonly form: ProviderListenable<unknown>;
}

/** The factors chosen for the night and the way to the factor screen to change them. */
export function DiarySleepFactors({ hideTitle = false, form }: DiarySleepFactorsProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const container = useContainer();
  const openFactorScreen = () => {
    const release = container.listen(form, () => {});
    // The form's page comes back a few frames after the factor screen closes and watches the
    // form again; only then may this hold go.
    void navigator.push(new WakeUpRoute(true)).finally(() => setTimeout(release, FORM_RETURN_MS));
  };
  // Watched so that the step follows the choice made on the factor screen.
  useWatch(sleepFactorsProvider);
  const factors = useWatch(sleepFactorsProvider.notifier).getSelectedSleepStates();
  const any = factors.length > 0;
  return (
    <StepColumn>
      {!hideTitle && <StepTitle first>{t('diary_create_sleepFactors_title')}</StepTitle>}
      {factors.length > 0 && (
        <IntrinsicHeightGrid columns={3} spacing={8}>
          {factors.map((factor) => (
            <FactorItem
              key={factor.id}
              title={factor.name}
              label={factor.name}
              icon={<SleepFactorIcon factor={factor} />}
              bottom={
                factor.custom ? (
                  <Box component="span" sx={{ typography: 'caption2Regular' }}>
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
        <Box component="p" sx={{ typography: 'bodyRegular', textAlign: 'center' }}>
          {t('diary_create_sleepFactors_empty')}
        </Box>
      )}
      <OutlinedLoadingButton isLoading={false} onPressed={openFactorScreen}>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
          <PhosphorIcon codePoint={any ? PENCIL : PLUS} />
          {t(any ? 'diary_create_sleepFactors_button_edit' : 'diary_create_sleepFactors_button_add')}
        </Box>
      </OutlinedLoadingButton>
    </StepColumn>
  );
}
