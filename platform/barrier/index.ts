export { Barrier, BARRIER_CLASS } from './barrier.tsx';
