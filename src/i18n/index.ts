// Message lookup used by every module. The catalogue runtime fills this in;
// until then a key shows itself, as a missing key does.
import { ref } from 'vue'

export const locale = ref('zh_CN')

export function t(key: string, _params?: Record<string, unknown> | unknown[]): string {
  return key
}

export function tc(key: string, _count: number, _params?: Record<string, unknown> | unknown[]): string {
  return key
}
