// Test support: sleep factors, and a REST client whose settings operations answer from a list.
import type { Openapi } from '../../../openapi/api';
import type { ApiResponse } from '../../../openapi/api/api-util';
import {
  type DeleteCustomSleepFactorsPayload,
  type NewCustomSleepFactor,
  SleepFactorV2,
} from '../../../openapi/model/account';
import { Api, apiProvider } from '../../networking';

export function factor(
  id: string,
  name: string,
  {
    category = 'Food',
    custom = false,
    description,
    iconId,
  }: Partial<Pick<SleepFactorV2, 'category' | 'custom' | 'description' | 'iconId'>> = {},
): SleepFactorV2 {
  return SleepFactorV2.build((b) => {
    b.id = id;
    b.name = name;
    b.category = category;
    b.custom = custom;
    b.description = description;
    b.iconId = iconId;
  });
}

const answer = <T>(data: T | null): ApiResponse<T> =>
  ({ data, statusCode: 200 }) as unknown as ApiResponse<T>;

/** The settings operations of the factor screens, answering from `catalogue`; each call is recorded. */
export class FakeSleepFactorServer {
  catalogue: SleepFactorV2[];
  /** Makes the next requests fail with this error until it is cleared. */
  failure: Error | undefined;
  /** Answers the catalogue request without a body. */
  emptyAnswer = false;
  readonly puts: NewCustomSleepFactor[][] = [];
  readonly deletes: DeleteCustomSleepFactorsPayload[] = [];
  loads = 0;

  constructor(catalogue: readonly SleepFactorV2[]) {
    this.catalogue = [...catalogue];
  }

  readonly settings = {
    getSleepFactorsRouteV2: () => {
      this.loads += 1;
      return this.reply(() => (this.emptyAnswer ? null : this.catalogue));
    },
    putCustomSleepFactorsRouteV2: (body: readonly NewCustomSleepFactor[]) => {
      this.puts.push([...body]);
      return this.reply(() => this.catalogue);
    },
    deleteCustomSleepFactorsRouteV2: (body: DeleteCustomSleepFactorsPayload) => {
      this.deletes.push(body);
      return this.reply(() => {
        this.catalogue = this.catalogue.filter((f) => !body.selectedIDs?.includes(f.id));
        return this.catalogue;
      });
    },
  };

  override() {
    const settings = this.settings;
    return apiProvider.overrideWith(
      () =>
        new (class extends Api {
          protected override build(): Openapi {
            return { getSettingsApi: () => settings } as unknown as Openapi;
          }
        })(),
    );
  }

  private reply<T>(data: () => T | null): Promise<ApiResponse<T>> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(answer(data()));
  }
}
