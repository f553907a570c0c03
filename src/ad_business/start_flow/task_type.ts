export class TaskType {
  static readonly interstitialAd = new TaskType('插屏广告')
  static readonly privacy = new TaskType('隐私政策')

  private constructor(readonly label: string) {}
}
