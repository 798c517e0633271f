export { Box } from './box';
export { BoxError } from './box-error';
export type { RecordCodec, RecordReader, RecordWriter } from './record-codec';
export { RecordFields } from './record-fields';
export { BoxStore } from './store';
export { BoolList, type BoxKey, DoubleList, IntegerList, LinkList, TextList, ValueType } from './value-types';
