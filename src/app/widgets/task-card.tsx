/*
 * Turns a programme task into a card and decides whether and where a tap on it leads. The task's
 * type drives both questions: it selects the route, and it settles whether a length in minutes is
 * worked out. The same content is then placed either in a button that pushes the route or, when
 * there is no route, in a plain box. The route and length helpers are pure functions of their
 * arguments and can be used without the card.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type Task, TaskTypes } from '../../openapi/model/programme';
import { boxShadowCss, Config } from '../config';
import { useAppNavigator } from '../routing/router-context';
import {
  AudioPlayerRoute,
  ChatDetailRoute,
  type TypedRoute,
  VideoPlayerRoute,
} from '../routing/typed-routes';
import { useColors } from '../style';
import { PhosphorIcon } from './phosphor-icon';

const PLAY_ICON = 0xe3d2;
const IMAGE_WIDTH = 112;
const MIN_HEIGHT = 120;
/**
 * Used as a string with `px`, since `sx` multiplies a bare `borderRadius` number by the theme's
 * radius.
 */
const RADIUS = 12;

/** A task's length in whole minutes: its first medium's, 0 without one. */
export function taskLengthMinutes(task: Task): number {
  // Only the first medium counts, and a started minute is dropped: 599 seconds give 9, 59 give 0.
  // A missing list, an empty one and a missing duration all give 0 too.
  return Math.floor((task.media?.[0]?.durationSeconds ?? 0) / 60);
}

/** Where a tap on a task of this kind leads; the kinds without a player of their own lead nowhere. */
export function taskCardRoute(task: Task, weekNumber = 0): TypedRoute | undefined {
  switch (task.taskType) {
    case TaskTypes.audio:
      return new AudioPlayerRoute(task);
    case TaskTypes.video:
      return new VideoPlayerRoute(task);
    case TaskTypes.chat:
      // The week goes along even when the caller gave none; it is then 0.
      return new ChatDetailRoute(task.id, weekNumber, task.chatSessionId);
    default:
      // Callers must handle this result: the card takes it as the sign to render no button.
      return undefined;
  }
}

export interface TaskCardProps {
  readonly task: Task;
  /** A small line above the title (the recommended exercises' kind and length). */
  readonly categoryTitle?: string;
  /** The programme week a chat task belongs to. */
  readonly weekNumber?: number;
}

/** The one tile through which a programme task is opened: its picture, title, description and length. */
export function TaskCard({ task, categoryTitle, weekNumber }: TaskCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useAppNavigator();
  // An undefined `weekNumber` triggers the default of 0 in `taskCardRoute`.
  const route = taskCardRoute(task, weekNumber);
  const isMedia = task.taskType === TaskTypes.audio || task.taskType === TaskTypes.video;
  // Stays undefined for other kinds, which leaves the length out of the title row; a category
  // title also suppresses it there.
  const length = isMedia ? t('task_card_task_length', { minutes: taskLengthMinutes(task) }) : undefined;
  const content: ReactNode = (
    <>
      <Box
        sx={{
          position: 'relative',
          width: IMAGE_WIDTH,
          flexShrink: 0,
          alignSelf: 'stretch',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: colors.surfaceStrong.css,
          borderRadius: `${RADIUS}px 0 0 ${RADIUS}px`,
          overflow: 'hidden',
        }}
      >
        {task.imageURL !== undefined && (
          <Box
            component="img"
            src={task.imageURL}
            alt=""
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <PhosphorIcon
          codePoint={PLAY_ICON}
          weight="fill"
          size={32}
          color={colors.white}
          style={{ position: 'relative', textShadow: boxShadowCss(Config.playerShadow) }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, p: 's', display: 'flex', flexDirection: 'column', gap: 'xxs' }}>
        {categoryTitle !== undefined && (
          <Typography variant="caption1Regular" sx={{ color: colors.textCaption.css }}>
            {categoryTitle}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 'xs' }}>
          <Typography component="h3" variant="headlineRegular" sx={{ flex: 1 }}>
            {task.title ?? ''}
          </Typography>
          {categoryTitle === undefined && length !== undefined && (
            <Typography variant="caption1Regular" sx={{ color: colors.textCaption.css, flexShrink: 0 }}>
              {length}
            </Typography>
          )}
        </Box>
        <Typography variant="footnoteRegular" sx={{ color: colors.textCaption.css }}>
          {task.description ?? ''}
        </Typography>
      </Box>
    </>
  );
  // Shared by both frames, so a card looks the same with and without a route. The left alignment
  // matters for the button, whose text would otherwise be centred.
  const layout = {
    display: 'flex',
    alignItems: 'stretch',
    width: '100%',
    minHeight: MIN_HEIGHT,
    textAlign: 'left',
  };
  return (
    <Card sx={{ borderRadius: `${RADIUS}px` }}>
      {route === undefined ? (
        <Box sx={layout}>{content}</Box>
      ) : (
        <ButtonBase sx={layout} onClick={() => void navigator.push(route)}>
          {content}
        </ButtonBase>
      )}
    </Card>
  );
}
