import { describeStorageMatrix } from './storageMatrix';

describeStorageMatrix('missing');
