/*
 * Holds both coordination classes to the shared contract in a real browser; two web instances meet
 * through an equal scope, the local pair by sharing one object.
 */
import { LocalTabCoordination, WebTabCoordination } from './tab_coordination.ts';
import { tabCoordinationContract } from './tab_coordination_contract.ts';

tabCoordinationContract('Web Locks and BroadcastChannel', () => {
  const scope = `test-${crypto.randomUUID()}:`;
  return [new WebTabCoordination(scope), new WebTabCoordination(scope)];
});

tabCoordinationContract('in one page, in the browser', () => {
  const shared = new LocalTabCoordination();
  return [shared, shared];
});
