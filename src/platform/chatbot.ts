// The hosted chat client, as our code sees it, and a stand-in of ours that
// plays it where no client script is configured (development, tests).
// A loaded client script publishes `window.CozeWebSDK`.

export interface ChatClientOptions {
  config: { bot_id: string; isIframe?: boolean }
  auth: { type: 'token'; token: string; onRefreshToken: () => Promise<string> | string }
  userInfo?: unknown
  ui: {
    base: { icon: string; zIndex: number }
    header?: { isShow: boolean; isNeedClose: boolean }
    footer?: { isShow: boolean; expressionText: string }
    asstBtn: { isNeed: boolean }
    chatBot: { title: string; uploadable: boolean }
  }
}

export interface ChatClient {
  showChatBot(): void
  hideChatBot(): void
}

export interface ChatSdk {
  WebChatClient: new (options: ChatClientOptions) => ChatClient
}

declare global {
  interface Window {
    CozeWebSDK?: ChatSdk
  }
}

/** The client draws the app's avatar with this class, in the conversation and beside it. */
export const CHAT_AVATAR_CLASS = 'chat-app-avatar'
/** The conversation area of the chat window. */
export const CHAT_CONVERSATION_CLASS = 'chat-conversation'

function avatar(icon: string): HTMLImageElement {
  const img = document.createElement('img')
  img.className = CHAT_AVATAR_CLASS
  img.src = icon
  img.alt = ''
  img.style.cssText = 'width:28px;height:28px;border-radius:50%'
  return img
}

/**
 * A plain chat window with the client's structure: the window root
 * (class "chat-root") two levels below the element whose display shows or
 * hides it. It asks for a token as the hosted client does.
 */
export class StandInChatClient implements ChatClient {
  private outer: HTMLDivElement
  private token: string

  constructor(private options: ChatClientOptions) {
    this.token = options.auth.token
    this.outer = document.createElement('div')
    this.outer.style.display = 'none'
    this.outer.style.position = 'fixed'
    this.outer.style.right = '16px'
    this.outer.style.bottom = '16px'
    this.outer.style.zIndex = String(options.ui.base.zIndex)
    const middle = document.createElement('div')
    const root = document.createElement('div')
    root.className = 'chat-root'
    root.style.cssText = 'width:320px;height:420px;background:#fff;border:1px solid #ddd;border-radius:8px;padding:12px'
    const header = document.createElement('div')
    const title = document.createElement('strong')
    title.textContent = options.ui.chatBot.title
    header.append(avatar(options.ui.base.icon), title)
    const conversation = document.createElement('div')
    conversation.className = CHAT_CONVERSATION_CLASS
    conversation.style.cssText = 'height:340px;overflow:auto'
    conversation.append(avatar(options.ui.base.icon))
    const footer = document.createElement('small')
    footer.textContent = options.ui.footer?.expressionText ?? ''
    root.append(header, conversation, footer)
    middle.append(root)
    this.outer.append(middle)
    document.body.append(this.outer)
  }

  showChatBot() {
    this.outer.style.display = 'block'
    if (!this.token) {
      void Promise.resolve(this.options.auth.onRefreshToken()).then(
        (t) => (this.token = t || ''),
        () => {},
      )
    }
  }

  hideChatBot() {
    this.outer.style.display = 'none'
  }
}

export const standInSdk: ChatSdk = { WebChatClient: StandInChatClient }
