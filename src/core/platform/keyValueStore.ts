import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStore.types';

/** On the phone: the platform's async key-value storage. */
export const keyValueStore: KeyValueStore = AsyncStorage;
