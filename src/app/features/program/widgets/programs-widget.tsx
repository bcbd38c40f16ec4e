/*
 * Lays out one week as three sections, audio, video and chat, each made of a progress header and
 * its task cards. `weekSectionsOf` splits the week into tasks and done counts, and
 * `ProgramSection` passes the counts on to the header. The one piece of state is the audio card in
 * front, shared by the pager and the dots beneath it.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProgramWeek } from '../../../../openapi/model/programme';
import { PageIndicatorWidget } from '../../../widgets/page-indicator-widget';
import { PeekPager } from '../../../widgets/peek-pager';
import { TaskCard } from '../../../widgets/task-card';
import { SECTION_TARGETS, weekSectionsOf } from '../data/program-weeks';
import { TaskHeaderProgressWidget, type TaskHeaderProgressWidgetProps } from './task-header-progress-widget';

export interface ProgramsWidgetProps {
  /**
   * Its `number` is passed on to the chat card alone; the audio and video cards get just their
   * task.
   */
  readonly week: ProgramWeek;
  readonly isCurrentWeek: boolean;
}

/** One week's audio exercises, video and coaching chat, each under its done count. */
export function ProgramsWidget({ week, isCurrentWeek }: ProgramsWidgetProps) {
  const { t } = useTranslation();
  // Worked out anew on each render, so the done counts follow the `week` passed in.
  const sections = weekSectionsOf(week);
  // Counts from 0 and is kept within the list by the fling handler: with 3 audios, a forward fling
  // on index 2 gives min(2, 3) = 2, and a backward one on 0 gives max(0, -1) = 0.
  const [audioIndex, setAudioIndex] = useState(0);
  // At 0 the pager and dots are left out, so the fling limit never becomes -1; the section's
  // header still shows.
  const audioCount = sections.audioTasks.length;
  return (
    <Stack spacing="l">
      <ProgramSection
        title={t('program_audio_title', { audios: audioCount })}
        done={sections.done.audio}
        target={SECTION_TARGETS.audio}
        isCurrentWeek={isCurrentWeek}
      >
        {audioCount > 0 && (
          <>
            <Box>
              <Box sx={{ mx: -2 }}>
                <PeekPager
                  index={audioIndex}
                  pages={sections.audioTasks.map((task) => (
                    <Box key={task.id} sx={{ px: 'xxs' }}>
                      <TaskCard task={task} />
                    </Box>
                  ))}
                  pageKey={(i) => sections.audioTasks[i]?.id ?? i}
                  onFling={(direction) =>
                    setAudioIndex((current) =>
                      direction === 'forward'
                        ? Math.min(audioCount - 1, current + 1)
                        : Math.max(0, current - 1),
                    )
                  }
                />
              </Box>
            </Box>
            <PageIndicatorWidget pages={audioCount} index={audioIndex} />
          </>
        )}
      </ProgramSection>
      <ProgramSection
        title={t('program_video_title')}
        done={sections.done.video}
        target={SECTION_TARGETS.video}
        isCurrentWeek={isCurrentWeek}
      >
        {sections.videoTask !== undefined && <TaskCard task={sections.videoTask} />}
      </ProgramSection>
      <ProgramSection
        title={t('program_coaching_title')}
        done={sections.done.chat}
        target={SECTION_TARGETS.chat}
        isCurrentWeek={isCurrentWeek}
      >
        {sections.chatTask !== undefined && <TaskCard task={sections.chatTask} weekNumber={week.number} />}
      </ProgramSection>
    </Stack>
  );
}

/** A section of the week: its header with the done marks, then its tasks. */
function ProgramSection({
  children,
  ...header
}: TaskHeaderProgressWidgetProps & { readonly children: ReactNode }) {
  // A section without a task passes `false` as its child, which React renders as nothing, so the
  // title and marks remain.
  return (
    <Stack component="section" spacing="s">
      <TaskHeaderProgressWidget {...header} />
      {children}
    </Stack>
  );
}
