// The valibot pieces the record schemas are built from, named one by one. The web build leaves
// out every export nothing names, and a namespace import (`import * as v from 'valibot'`) names
// all of them: the schema modules import this list instead, so the start-up script carries only
// these pieces of valibot.
export {
  array,
  boolean,
  check,
  custom,
  getDefaults,
  integer,
  is,
  literal,
  maxLength,
  maxValue,
  minLength,
  minValue,
  nonEmpty,
  nullable,
  number,
  object,
  optional,
  picklist,
  pipe,
  record,
  regex,
  required,
  safeParse,
  strictObject,
  string,
  union,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
