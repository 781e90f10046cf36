/*
 * Collects the short Simplified Chinese words and sentences that are not tied to one feature, such
 * as button labels, progress states and general failures. Several failure texts also tell the user
 * that the content is unchanged.
 */
import type { CommonMessages } from '../../messages/common.ts';

/**
 * delete is a reserved word, so it works as a property name but not as a variable when
 * destructured. labelSeparator is the full-width colon, which brings its own spacing and needs no
 * blank after it.
 */
export const common: CommonMessages = {
  // Actions
  cancel: '取消',
  confirm: '确认',
  done: '完成',
  close: '关闭',
  save: '保存',
  delete: '删除',
  rename: '重命名',
  edit: '编辑',
  create: '创建',
  change: '更改',
  retryAction: '重试',
  back: '返回',
  next: '下一步',
  more: '更多',
  select: '选择',
  send: '发送',
  search: '搜索',
  clearSearch: '清除搜索',
  preview: '预览',
  closePreview: '关闭预览',
  showAll: '显示全部',
  all: '全部',

  // States and results
  loading: '加载中…',
  saving: '保存中…',
  sending: '发送中…',
  uploading: '上传中…',
  starting: '正在启动',
  copied: '已复制',
  updated: '已更新',
  refreshed: '已刷新',
  noResults: '无结果',
  previewUnavailable: '无法预览',

  // Failures and reassurance
  somethingWentWrong: '出了点问题，请检查网络连接。',
  networkError: '网络错误，请重试。',
  saveFailed: '保存失败',
  refreshFailed: '无法刷新，请检查网络连接。',
  loadPreviewFailed: '无法加载预览',
  loadingTimedOut: '加载超时',
  slowNetworkContentUnchanged: '网络较慢，你的内容没有变化。',
  takingLongerContentSafe: '耗时比平常久，你的内容是安全的。',
  dataUnchangedRetryOrRestart: '你的数据没有变化。请重试，或重新启动应用。',
  goBackAndRetry: '请返回后重试。',
  cannotBeUndone: '此操作无法撤销。',
  appOpenInAnotherTab: 'Korvo 已在另一个标签页中打开。请关闭那个标签页后在这里继续。',

  // Prompts and fragments
  enterAName: '输入名称',
  enterNewName: '输入新名称',
  or: '或',
  labelSeparator: '：',
};
