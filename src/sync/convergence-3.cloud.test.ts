// The fixed convergence seeds of 3 devices (the table is in testing/convergence-table.ts).
import { describe } from 'vitest';
import { sharedTestCloud } from '../../server/testing/cloud.ts';
import { convergenceCases } from './testing/convergence-table.ts';

const cloud = sharedTestCloud();

describe('3 devices of one account converge', () => {
  convergenceCases(cloud, 3);
});
