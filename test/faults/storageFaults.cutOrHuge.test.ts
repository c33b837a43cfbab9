import { describeStorageMatrix } from './storageMatrix';

describeStorageMatrix('cutOrHuge');
