import { hashString } from '../../openapi/runtime/hash';

/** An option of a choice dialog; options are the same when their ids are. */
export class ChoiceOptionData {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly isSingleOption: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ChoiceOptionData && other.id === this.id;
  }

  hashCode(): number {
    return hashString(this.id);
  }

  toString(): string {
    return `SurveyItem{id: ${this.id}, title: ${this.title}, isSingleOption: ${this.isSingleOption}}`;
  }
}
