// What the press of "计算结果" loads: the verification run and the chain clients it reads
// with. The draw page loads this on its own, apart from its first screen.
export { verifyDraw } from './verify'
export { defaultDrawEnv } from './defaultEnv'
