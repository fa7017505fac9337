/*
 * Gives DOM tests an in-memory IndexedDB and the shared wait cap.
 */
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { OUTCOME_CAP_MS } from './vitest_setup';

configure({ asyncUtilTimeout: OUTCOME_CAP_MS });
