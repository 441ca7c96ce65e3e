import { it } from 'vitest';
import type { ContractTest } from './contract_kit';

/** Registers contract cases as Vitest tests. */
export const vitestContract: ContractTest = (name, body) => it(name, body);
