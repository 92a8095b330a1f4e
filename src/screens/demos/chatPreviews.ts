import type { ImageSourcePropType } from 'react-native';

/** One row of the conversation list: fixed sample data. */
export interface ChatPreview {
  id: string;
  /** the other person's name */
  title: string;
  /** the other person's avatar */
  head: ImageSourcePropType;
  /** the last message */
  msg: string;
  /** when the last message came, written out in advance */
  time: string;
}

export const CHAT_PREVIEWS: readonly ChatPreview[] = [
  {
    id: '5b0d7f3e-8c4a-4e1f-9a2b-3c6d8e1f2a40',
    title: '周老师',
    head: require('../../../assets/head/head-1.png'),
    msg: '明天上午的实训课改到三号楼机房，记得带上学生证。',
    time: '上午 9:24',
  },
  {
    id: 'c2e91a64-0f3b-4d7e-8b15-6a9f4c2d7e83',
    title: '陈思远',
    head: require('../../../assets/head/head-2.png'),
    msg: '社团招新的海报我已经改好了，你看看还有什么要调整的',
    time: '下午 3:07',
  },
  {
    id: '8f4a2d19-6e7c-4b3a-a5d0-1e9b7c3f6a52',
    title: '教务处',
    head: require('../../../assets/head/head-3.png'),
    msg: '本学期选课将于周五 17:00 截止，请尚未选课的同学抓紧时间。',
    time: '昨天',
  },
];
