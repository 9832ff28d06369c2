/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:calling-codes' {
  /** Calling code of each country the phone library knows, in its order. */
  const table: Readonly<Record<string, string>>
  export default table
}
