// The car of a viewing or of a purchase work order: the look-car and the buy-car replies have
// records of these names with the same keys, so both use these.
import { record } from '@platform/record/record.ts';
import { bool, listOf, text } from './customer_record.ts';

/** One tag of a car. */
export class CarTags extends record('CarTags', {
  label: text(),
  highlight: bool(),
}) {}

/** The car, as the car card shows it. */
export class CarSourceDto extends record(
  'CarSourceDto',
  {
    carTags: listOf(CarTags.schema()),
    carSourceCity: text(),
    carSourceId: text(),
    carSourceImg: text(),
    carSourceTitle: text(),
    carStatus: text(),
    price: text(),
    runDistance: text(),
    shangPaiDate: text(),
    guoBiao: text(),
    skipUrl: text(),
  },
  { omitWhenNull: ['carTags'] },
) {}
