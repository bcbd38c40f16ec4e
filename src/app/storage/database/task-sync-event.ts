import { dateTimeText } from './epoch-seconds';

/** A task completion waiting in the queue to be reported to the server. */
export interface TaskSyncEventFields {
  /** The queue row's id; absent before the event is stored. */
  readonly id?: number;
  /** When the task was completed (shown in UTC). */
  readonly date: Date;
  readonly taskId: string;
}

export class TaskSyncEvent implements TaskSyncEventFields {
  readonly id: number | undefined;
  readonly date: Date;
  readonly taskId: string;

  constructor(fields: TaskSyncEventFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.taskId = fields.taskId;
    Object.freeze(this);
  }

  /** The log form; the row id is not part of it. */
  toString(): string {
    return `TaskSyncEvent{date: ${dateTimeText(this.date, true)}, taskId: ${this.taskId}}`;
  }
}
