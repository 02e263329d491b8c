// The chat content both sides speak: the emoticon set and the emoticon element of a text message.

const TEXTS = [
  '微笑 撇嘴 色 发呆 得意 流泪 害羞 闭嘴 睡 大哭 尴尬 发怒 调皮 呲牙 惊讶',
  '难过 酷 冷汗 抓狂 吐 偷笑 愉快 白眼 傲慢 饥饿 困 恐惧 流汗 憨笑 悠闲',
  '奋斗 咒骂 疑问 嘘 晕 疯了 衰 骷髅 敲打 再见 擦汗 抠鼻 鼓掌 糗大了 坏笑',
  '左哼哼 右哼哼 哈欠 鄙视 委屈 快哭了 阴险 亲亲 吓 可怜 菜刀 西瓜 啤酒 篮球 乒乓',
  '咖啡 饭 猪头 玫瑰 凋谢 嘴唇 爱心 心碎 蛋糕 闪电 炸弹 刀 足球 瓢虫 便便',
  '月亮 太阳 礼物 拥抱 强 弱 握手 胜利 抱拳 勾引 拳头 差劲 爱你 NO OK',
  '爱情 飞吻 跳跳 发抖 怄火 转圈 磕头 回头 跳绳 投降 激动 街舞 献吻 左太极 右太极',
]
  .join(' ')
  .split(' ');

export interface Emotion {
  name: string;
  text: string;
}

/** The 105 emoticons in order: Expression_1 [微笑] ... Expression_105 [右太极]. */
export const emotionsData: readonly Emotion[] = TEXTS.map((t, i) => ({
  name: `Expression_${i + 1}`,
  text: `[${t}]`,
}));

/** Where a page finds the set, relative to the page folder of the app package. */
export const EMOTION_DIR = '../image/emotions/basic/';

/** The picture element an emoticon token becomes in a text message. */
export function emotionElement(name: string): string {
  return `<img src="${EMOTION_DIR}${name}.png" style="width:20px;height:20px;display:inline-block;vertical-align:middle">`;
}

/** The one element of a picture message: the uploaded picture's full address. */
export function pictureElement(src: string): string {
  return `<img src="${src}">`;
}
