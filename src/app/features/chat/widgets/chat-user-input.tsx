/*
 * Shows the control that fits the chat's current question and turns what the user does with it
 * into one answer. The panel picks buttons, a wheel, a text field or a time wheel by the
 * question's answer type, and a notes button once the chat is done. Each control keeps its
 * unfinished input in local state and reports an option with its text through `onAnswer`, which
 * the panel passes to the chat's notifier. The panel is keyed by question, so that local state
 * lasts for one question only.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useNotifier } from '../../../../lib/providers';
import type { TimeOfDay } from '../../../../openapi/model/diary/time-of-day';
import { useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { SelectableItem } from '../../../widgets/selectable-item';
import { Wheel } from '../../../widgets/wheels/wheel';
import { WheelTimePicker } from '../../../widgets/wheels';
import { Duration } from '../../../common/duration';
import { WHEEL_FROM_OPTIONS, wheelAnswerText, wheelStart } from '../data/chat-inputs';
import { AnswerType, type ChatAnswer, type ChatQuestion, INPUT_ANSWER_TYPES } from '../data/chat-script';
import { CHAT_NAMESPACE } from '../data/chat-texts';
import { type ChatKey, chatProvider } from '../providers/chat';
import { openNotesSheet } from './notes-bottom-sheet';

const NOTEBOOK = 0xe34e;
const PAPER_PLANE_RIGHT = 0xe396;
const PANEL_RADIUS = 16;
const SLIDE_IN_MS = 300;

interface InputProps {
  /** Answers the current question with one of its options and the text to show and save. */
  readonly onAnswer: (option: ChatAnswer, text: string) => void;
}

export interface ChatUserInputProps {
  readonly chatKey: ChatKey;
  /**
   * Undefined while there is nothing to answer; the panel is then hidden unless `isDone` is set.
   */
  readonly currentQuestion: ChatQuestion | undefined;
  readonly isDone: boolean;
  /** Closes the chat screen (an exit option's way out). */
  readonly onExit: () => void;
}

/** What the current question expects, on a panel that slides in with each question. */
export function ChatUserInput({ chatKey, currentQuestion, isDone, onExit }: ChatUserInputProps) {
  const colors = useColors();
  const chat = useNotifier(chatProvider(chatKey));
  const { t } = useTranslation(CHAT_NAMESPACE);
  // Must stay below the hooks, which have to run in the same order on every render. Returning null
  // also unmounts the panel, so nothing can be tapped while no question is open.
  if (currentQuestion === undefined && !isDone) return null;
  // The option goes along with the text because the two can differ: a typed or timed answer has
  // its own text, while a select answer repeats the option's. `onExit` is handed over so that the
  // chat can decide when to leave the screen.
  const onAnswer = (option: ChatAnswer, text: string) =>
    void chat.onAnswerSelected(option, text, true, onExit);
  // The key remounts the panel for each question. That restarts the slide-in and discards the
  // typed text, the wheel position and the start time; without it, two text questions in a row
  // would share one field and its old content.
  return (
    <Box
      key={currentQuestion?.id ?? 'done'}
      component="section"
      aria-label={t('chat_input_answer')}
      sx={{
        backgroundColor: colors.surface.css,
        borderTopLeftRadius: PANEL_RADIUS,
        borderTopRightRadius: PANEL_RADIUS,
        // Adds the device's bottom inset to the normal padding, so that the controls stay clear of
        // the home indicator; the inset counts as 0px where there is none.
        pb: (theme) => `calc(${theme.spacing('xs')} + env(safe-area-inset-bottom, 0px))`,
        '@keyframes chatInputSlideIn': {
          from: { transform: 'translateY(1000px)' },
          to: { transform: 'translateY(0)' },
        },
        animation: `chatInputSlideIn ${SLIDE_IN_MS}ms ease`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {isDone ? (
        <NotesButton chatKey={chatKey} />
      ) : (
        <QuestionInput question={currentQuestion!} onAnswer={onAnswer} />
      )}
    </Box>
  );
}

function QuestionInput({ question, ...props }: InputProps & { readonly question: ChatQuestion }) {
  // Text and time questions answer with their first option, which stands for the whole input. If
  // the list is empty, those types fall through to null below.
  const option = question.answers[0];
  if (question.answerType === AnswerType.SELECT)
    return <ChatUserInputSelect {...props} options={question.answers} />;
  if (question.answerType === AnswerType.TEXT_INPUT && option !== undefined)
    return <ChatUserInputText {...props} option={option} />;
  // Text input with an option has returned above, so this branch serves the remaining types in the
  // set.
  if (INPUT_ANSWER_TYPES.has(question.answerType) && option !== undefined)
    return <ChatUserInputTime {...props} option={option} type={question.answerType} />;
  // Never current while the chat runs: the coach moves on from AUTO_NEXT and END by itself.
  return null;
}

function NotesButton({ chatKey }: { readonly chatKey: ChatKey }) {
  const { t } = useTranslation(CHAT_NAMESPACE);
  // Taken from context here because `openNotesSheet` is a plain function and can't call hooks.
  const container = useContainer();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 'xs' }}>
      <Button
        startIcon={<PhosphorIcon codePoint={NOTEBOOK} size={20} />}
        onClick={() => void openNotesSheet(container, chatKey)}
      >
        {t('chat_btn_show_me_my_notes')}
      </Button>
    </Box>
  );
}

/** The "done" button above a wheel. */
function DoneRow({ onDone }: { readonly onDone: () => void }) {
  const { t } = useTranslation(CHAT_NAMESPACE);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 'xs', pt: 'xs' }}>
      <Button onClick={onDone}>{t('chat_btn_done')}</Button>
    </Box>
  );
}

const OPTION_WHEEL_HEIGHT = 250;

/** A few options as buttons, many on a wheel with a done button. */
export function ChatUserInputSelect({
  options,
  onAnswer,
}: InputProps & { readonly options: readonly ChatAnswer[] }) {
  const { t } = useTranslation(CHAT_NAMESPACE);
  // Stays undefined until the wheel is turned; the button variant never uses it, but the hook has
  // to run before the branch below.
  const [chosen, setChosen] = useState<number>();
  if (options.length < WHEEL_FROM_OPTIONS) {
    return (
      <Box sx={{ p: 'm', display: 'flex', flexDirection: 'column', gap: 's' }}>
        {options.map((option) => (
          <SelectableItem
            key={option.id}
            text={option.answer}
            isSelected={false}
            onTap={() => onAnswer(option, option.answer)}
          />
        ))}
      </Box>
    );
  }
  // An untouched wheel counts as the first option. The same index sets the wheel's position and
  // the answer of the done button, so what is shown as selected is what gets sent.
  const index = chosen ?? 0;
  return (
    <Box>
      <DoneRow onDone={() => onAnswer(options[index]!, options[index]!.answer)} />
      <Wheel
        height={OPTION_WHEEL_HEIGHT}
        onSelect={(_, value) => setChosen(value)}
        columns={[
          {
            name: 'option',
            label: t('chat_input_answer'),
            values: options.map((_, i) => i),
            selected: index,
            // The wheel runs over positions 0 to `options.length - 1` and not over texts, so two
            // options with the same wording would still be told apart.
            format: (i) => options[i]!.answer,
            valueText: options[index]!.answer,
          },
        ]}
      />
    </Box>
  );
}

/** A free text field with its send button; it sends only what the user typed. */
export function ChatUserInputText({ option, onAnswer }: InputProps & { readonly option: ChatAnswer }) {
  const { t } = useTranslation(CHAT_NAMESPACE);
  const colors = useColors();
  // Stays empty until the user changes the field: a prefilled field is not an answer yet.
  const [typed, setTyped] = useState('');
  // The field is uncontrolled: `defaultValue` fills it once, and `typed` follows only real edits.
  // With a prefill of `1.` left alone, `typed` is empty and sending does nothing. The same holds
  // after the user clears the field, whereas a single space would be sent as it is.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        pt: 'm',
        pb: 'xs',
        px: 'm',
      }}
    >
      <TextField
        variant="standard"
        autoFocus
        multiline
        minRows={1}
        maxRows={6}
        defaultValue={option.initTextFieldValue ?? ''}
        onChange={(event) => setTyped(event.target.value)}
        placeholder={t('chat_input_answer')}
        slotProps={{
          input: { disableUnderline: true, sx: { typography: 'bodyRegular' } },
          htmlInput: { 'aria-label': t('chat_input_answer') },
        }}
        sx={{ flex: 1 }}
      />
      <IconButton
        aria-label={t('chat_btn_send')}
        onClick={() => typed !== '' && onAnswer(option, typed)}
        sx={{ color: colors.accent.css }}
      >
        <PhosphorIcon codePoint={PAPER_PLANE_RIGHT} color={colors.accent} />
      </IconButton>
    </Box>
  );
}

const TIME_WHEEL_HEIGHT = 220;
const TIME_WHEEL_MINUTE_STEP = 15;

/** A clock or duration wheel in quarter hours with a done button. */
export function ChatUserInputTime({
  option,
  type,
  onAnswer,
}: InputProps & { readonly option: ChatAnswer; readonly type: AnswerType }) {
  const { t } = useTranslation(CHAT_NAMESPACE);
  // Computed once per mount, so the wheel's initial position stays put while `value` follows the
  // turning.
  const [start] = useState(() => wheelStart(type));
  // Begins at the start time, so pressing done without turning gives a valid answer: a bed time
  // starting at 20:00 is sent as `20:00 h`.
  const [value, setValue] = useState<TimeOfDay>(start);
  return (
    <Box>
      <DoneRow onDone={() => onAnswer(option, wheelAnswerText(type, value, t('chat_input_clock')))} />
      <WheelTimePicker
        initialDuration={Duration.of({ hours: start.hour, minutes: start.minute })}
        minuteInterval={TIME_WHEEL_MINUTE_STEP}
        height={TIME_WHEEL_HEIGHT}
        onChanged={setValue}
      />
    </Box>
  );
}
