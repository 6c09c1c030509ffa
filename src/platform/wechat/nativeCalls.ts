import type {
  ExpoNativeWechat,
  NativeCall,
  NativeCallAnswer,
  NativeCallParams,
} from './nativeModule';

export type CallNative = <Call extends NativeCall>(
  call: Call,
  params: NativeCallParams[Call],
) => Promise<NativeCallAnswer>;

/** Calls of the module, each settled by the "ResponseData" event that carries its id. */
export function createNativeCalls(module: ExpoNativeWechat): CallNative {
  const waiting = new Map<string, (answer: NativeCallAnswer) => void>();
  let lastId = 0;
  module.addListener('ResponseData', (answer) => {
    const settle = answer?.id ? waiting.get(answer.id) : undefined;
    if (!settle) return;
    waiting.delete(answer.id!);
    settle(answer);
  });
  return (call, params) => {
    lastId += 1;
    const id = `flicko-${lastId}`;
    return new Promise((resolve, reject) => {
      // Registered first: Android answers before the call returns.
      waiting.set(id, resolve);
      try {
        module[call]({ ...params, id } as never);
      } catch (error) {
        waiting.delete(id);
        reject(error);
      }
    });
  };
}
