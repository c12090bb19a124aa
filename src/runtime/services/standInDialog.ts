import { createApp, h, ref } from 'vue'
import { Dialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

/**
 * The small dialog through which a browser stand-in asks the tester how a phone service answers:
 * titled with the service it stands for, one button per outcome, named in Chinese. It resolves
 * with the chosen outcome's value; it cannot be dismissed without a choice.
 */
export interface StandInChoice<T> {
  label: string
  value: T
  /** Shown in the accent colour: the outcome a tester most often wants. */
  primary?: boolean
}

export function askStandIn<T>(options: { title: string; message?: string; choices: StandInChoice<T>[] }): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'runtime-stand-in'
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (value: T): void => {
      if (settled) return
      settled = true
      show.value = false
      resolve(value)
      // Let the dialog fade out before its host goes.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const button = (choice: StandInChoice<T>) =>
      h(
        'button',
        {
          type: 'button',
          class: ['runtime-stand-in__button', choice.primary ? 'runtime-stand-in__button--primary' : ''],
          'data-test': `stand-in-${choice.label}`,
          onClick: () => finish(choice.value),
        },
        choice.label,
      )
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            title: options.title,
            message: options.message,
            showConfirmButton: false,
            showCancelButton: false,
            closeOnClickOverlay: false,
            teleport: 'body',
            className: 'runtime-stand-in__dialog',
            // Above the runtime's loading mask, which the page usually holds up while the service answers.
            zIndex: 4100,
          },
          {
            footer: () =>
              h(
                'div',
                {
                  class: 'runtime-stand-in__footer',
                  style: 'display:flex;border-top:1px solid #ebedf0',
                },
                options.choices.map(button),
              ),
          },
        ),
    })
    app.mount(host)
  })
}

// The footer's buttons share the dialog's width; plain styles so nothing else has to load. The page's
// masked loading makes everything else untappable, but the person must still answer the service.
if (typeof document !== 'undefined' && !document.getElementById('runtime-stand-in-style')) {
  const style = document.createElement('style')
  style.id = 'runtime-stand-in-style'
  style.textContent = `.runtime-stand-in__button{flex:1;height:48px;border:0;background:#fff;font-size:16px;color:#323233;cursor:pointer}
.runtime-stand-in__button+.runtime-stand-in__button{border-left:1px solid #ebedf0}
.runtime-stand-in__button--primary{color:#A687FB;font-weight:500}
.van-toast--unclickable .runtime-stand-in__dialog,.van-toast--unclickable .runtime-stand-in__dialog *{pointer-events:auto}`
  document.head.appendChild(style)
}
