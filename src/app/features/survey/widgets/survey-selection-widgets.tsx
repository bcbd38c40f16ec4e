/*
 * Builds the question pages of the survey, one kind for a single answer and one for several. Both
 * place a title at the top of a survey card, push the options to the bottom with a growing spacer
 * and label the option group by that title. Neither stores the answer: the current value comes in
 * as a prop, and a tap hands the new value to the parent. A single answer is a position in the
 * page's option list, while multiple answers are a list of option ids.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { type MultipleChoiceOptions, type SingleChoicePage, toggleOption } from '../data/survey-pages';
import { SurveyCard } from './survey-card';
import { SurveyOption } from './survey-option';

/**
 * The id is set on the heading so that the option group can refer to it as its accessible name.
 */
function PageTitle({ id, title, subtitle }: { id: string; title: string; subtitle?: string }) {
  return (
    <Stack spacing="xs" sx={{ mb: 'l' }}>
      <Typography id={id} component="h2" variant="headlineRegular">
        {title}
      </Typography>
      {subtitle !== undefined && <Typography variant="caption1Regular">{subtitle}</Typography>}
    </Stack>
  );
}

export interface SurveySingleSelectionWidgetProps {
  page: SingleChoicePage;
  /**
   * Undefined means unanswered, and no tile is chosen. Position 0 is a valid answer, so this must
   * not be tested for truthiness.
   */
  value: number | undefined;
  /**
   * Receives the index within the page's option keys, so reordering those keys changes what a
   * stored answer means.
   */
  onChanged: (position: number) => void;
}

/** A severity item: its question, and its five answers at the bottom of the card. */
export function SurveySingleSelectionWidget({ page, value, onChanged }: SurveySingleSelectionWidgetProps) {
  const { t } = useTranslation();
  // Unique for each mounted widget, so the labels do not mix when several pages are in the
  // document together.
  const titleId = useId();
  return (
    <SurveyCard>
      <PageTitle
        id={titleId}
        title={t(page.titleKey)}
        subtitle={page.subtitleKey === undefined ? undefined : t(page.subtitleKey)}
      />
      <Box sx={{ flexGrow: 1 }} />
      <Stack role="radiogroup" aria-labelledby={titleId} spacing="xs">
        {page.optionKeys.map((key, position) => (
          <SurveyOption
            key={key}
            role="radio"
            option={{ titleKey: key }}
            selected={value === position}
            onTap={() => onChanged(position)}
          />
        ))}
      </Stack>
    </SurveyCard>
  );
}

export interface SurveyMultiSelectionWidgetProps {
  titleKey: string;
  options: MultipleChoiceOptions;
  /**
   * Holds ids from both the normal and the exclusive options.
   */
  selected: readonly string[];
  /**
   * Receives the complete new selection, not just the option that was tapped.
   */
  onChanged: (ids: string[]) => void;
  /** While the questionnaire is being sent. */
  disabled?: boolean;
}

/** A list of options of which several may be chosen, with the exclusive ones set apart below. */
export function SurveyMultiSelectionWidget({
  titleKey,
  options,
  selected,
  onChanged,
  disabled,
}: SurveyMultiSelectionWidgetProps) {
  const { t } = useTranslation();
  const titleId = useId();
  // Used for both groups, so normal and exclusive options look and behave alike. The difference
  // between them is applied by toggleOption, which gets the whole option set along with the
  // current selection.
  const tile = (option: MultipleChoiceOptions['normal'][number]) => (
    <SurveyOption
      key={option.id}
      role="checkbox"
      option={option}
      selected={selected.includes(option.id)}
      disabled={disabled}
      onTap={() => onChanged(toggleOption(selected, option.id, options))}
    />
  );
  return (
    <SurveyCard>
      <PageTitle id={titleId} title={t(titleKey)} />
      <Box sx={{ flexGrow: 1 }} />
      <Stack role="group" aria-labelledby={titleId} spacing="xs">
        {options.normal.map(tile)}
        {options.exclusive.length > 0 && <Divider sx={{ my: 'xs' }} />}
        {options.exclusive.map(tile)}
      </Stack>
    </SurveyCard>
  );
}
