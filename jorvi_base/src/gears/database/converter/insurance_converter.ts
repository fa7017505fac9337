/*
 * Turns a wire insurance into its stored form. The name and policy number are copied unchecked,
 * while the components go through convertList with the id and value converter, which copies both
 * of its fields.
 */
import type { IdValueModel, InsuranceModel } from 'jorvi_api';
import { IdValue, InsuranceDetails } from '../models/insurance';
import { convertList } from './converter_utils';

export const IdValueAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: IdValueModel): IdValue => new IdValue({ id: model.id, value: model.value }),
});

export const InsuranceAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: InsuranceModel): InsuranceDetails =>
    new InsuranceDetails({
      components: convertList(model.components, IdValueAPIToDatabaseExtension.convertToDatabaseModel),
      name: model.name,
      policyNo: model.policyNo,
    }),
});
