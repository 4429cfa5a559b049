// Integer fields of server records. JSON numbers are JavaScript numbers: a field is refused
// only for a wrong JSON type, never for integer against real.
export { readNumber as readInt } from './model_utils';
