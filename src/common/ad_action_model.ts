type Callback = () => void

/** One logic's callbacks for one ad id. */
export interface AdActionModel {
  readonly adUUID: string
  readonly onShow?: Callback
  readonly onLoaded?: Callback
  readonly onFinished?: Callback
  readonly onReward?: Callback
  readonly onInValid?: Callback
  readonly onClose?: Callback
}
