// A feature's public face: its records and rules (data/). Screens are imported by path.
export {
  PROGRAM_WEEK_COUNT,
  type ProgramSection,
  reachedWeeksOf,
  SECTION_TARGETS,
  sectionMarks,
  weekSectionsOf,
  type WeekSections,
} from './data/program-weeks';
