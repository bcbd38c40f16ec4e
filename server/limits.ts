/**
 * What one request may hold: as much as a real night, import or user has, and small enough
 * that handling it never holds up the other users' requests for long. The README lists them.
 */
export const LIMITS = {
  /** How deep the arrays and objects of a JSON body may nest. */
  jsonDepth: 32,
  /** Sleep stages in the health data of one night: a whole day in 30-second steps. */
  healthStages: 2880,
  /** Nights in one import from the health store: a year. */
  importNights: 366,
  /** Nights of one user: ten years of diary. */
  userNights: 3660,
  /** Nights of a list page that also draws their hypnograms: a week. */
  hypnogramPage: 7,
  /** Custom sleep factors of one user, and so in one change or one deletion. */
  customFactors: 100,
  /** Sleep factors of one night: the 15 offered ones and every custom one of the user. */
  nightFactors: 115,
  /** Answers of one questionnaire list (medications, other ailments): the options it offers. */
  surveyOptions: 5,
  /** Answers and notes of one chat: its questions and notes, with room to spare. */
  chatItems: 100,
  /** Characters of one chat answer or note. */
  chatAnswerChars: 5000,
  /** Characters of a question or note id of a chat. */
  chatQuestionIdChars: 32,
  /** Beat-to-beat intervals of one scoring upload, and so its per-sample records: a day at 80 beats a minute. */
  rrIntervals: 115_200,
  /** How long one scored recording may last. */
  recordingMs: 24 * 3600 * 1000,
} as const;

/** The throttles of the account requests: at most `max` in a window of `windowMs`, then 429 until it ends. */
export const THROTTLES = {
  /** Sign-ins of one address, counted as they start and forgotten when one succeeds. */
  signInsPerAddress: { max: 5, windowMs: 15 * 60_000 },
  /** Password-reset requests (and so mails) of one address. */
  resetsPerAddress: { max: 3, windowMs: 60 * 60_000 },
  /** Sign-ins, registrations and reset completions of one client (its IP address). */
  accountRequestsPerClient: { max: 30, windowMs: 60_000 },
  /** Password-reset requests of one client, whichever addresses they name. */
  resetsPerClient: { max: 10, windowMs: 60 * 60_000 },
} as const;

const KiB = 1024;
const MiB = 1024 * KiB;

/**
 * The largest body of each operation that takes one, sized to what the limits above allow;
 * `STANDIN_BODY_LIMIT` caps them all. Every other operation takes `default`.
 */
export const BODY_LIMITS = {
  default: 64 * KiB,
  /** 20,000 characters of app feedback. */
  feedback: 128 * KiB,
  /** A night with 2,880 sleep stages (about 250 KiB). */
  night: 512 * KiB,
  /** 100 answers of 5,000 characters each, most of them in two bytes. */
  chat: 1 * MiB,
  /**
   * 115,200 intervals of up to five digits, each with an arm band's per-sample record of about
   * 65 bytes: a day's recording is about 7.6 MiB, a 5-hour night already over 1 MiB.
   */
  scoring: 12 * MiB,
  /** A year of health-store nights with their stages. */
  import: 4 * MiB,
} as const;

/** The largest of the body limits, which the server's overall limit lets through by default. */
export const LARGEST_BODY_LIMIT = Math.max(...Object.values(BODY_LIMITS));

/** The body limit of an operation: its own, or the server's overall limit when that is lower. */
export function bodyLimitOf(operation: keyof typeof BODY_LIMITS, overallLimit: number): number {
  return Math.min(BODY_LIMITS[operation], overallLimit);
}
