/** Said where a page, or the page a tap asked for, could not be fetched. */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'
