import type { WorkFlowWire } from '../ad_contract'

export class FlowType {
  static readonly privacy = new FlowType('privacy', '隐私政策')
  static readonly vipDialog = new FlowType('vipDialog', '权益弹窗')
  static readonly startOver = new FlowType('startover', '启动开屏')
  static readonly startHome = new FlowType('startHome', '启动首页')
  static readonly values: readonly FlowType[] = [FlowType.privacy, FlowType.vipDialog, FlowType.startOver, FlowType.startHome]

  private constructor(
    readonly value: WorkFlowWire,
    readonly label: string,
  ) {}
}

export class WorkFlowDecodeError extends Error {
  override name = 'WorkFlowDecodeError'
}

/** One step of the native start-up work flow. */
export class WorkFlowEvent {
  private constructor(readonly type: FlowType) {}

  /** The event whose wire text is exactly `data`; anything else throws. */
  static from(data: unknown): WorkFlowEvent {
    const type = FlowType.values.find((t) => t.value === data)
    if (!type) throw new WorkFlowDecodeError(`unknown work-flow event ${JSON.stringify(data)}`)
    return new WorkFlowEvent(type)
  }
}
