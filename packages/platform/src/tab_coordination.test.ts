/*
 * Runs the coordination contract on the in-page version, one object playing both members.
 */
import { LocalTabCoordination } from './tab_coordination.ts';
import { tabCoordinationContract } from './tab_coordination_contract.ts';

tabCoordinationContract('in one page', () => {
  const shared = new LocalTabCoordination();
  return [shared, shared];
});
