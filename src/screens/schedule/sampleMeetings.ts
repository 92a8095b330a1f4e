/**
 * Builds a fixed week of meetings, grouped by day, for the weekly meetings page. Each day is
 * written as a short list of texts, and the day function derives the rest from the day's number
 * and date: ids, full times and the count. The result is one shared constant, from which the page
 * makes its own copies before folding days open or shut.
 */
interface Meeting {
  id: string;
  /** weekday number, as the `id` of its day */
  week: string;
  hymc: string;
  startdate: string;
  time: string;
  yhrytx: string;
  sfxyldcj: string;
  zcr: string;
  ncyhys: string;
  department: string;
  address: string;
}

/**
 * The count is taken from the items when the day is built and isn't recomputed later, so the two
 * must change together.
 */
export interface MeetingDay {
  count: number;
  /** "1" for Monday to "5" for Friday */
  id: string;
  items: Meeting[];
  /**
   * Written as year-month-day with hyphens; the meeting ids are this date without them.
   */
  rq: string;
  title: string;
  open: boolean;
}

/**
 * The part of a meeting written by hand. The clock is merged into the full time and doesn't
 * survive as a field.
 */
interface MeetingText {
  hymc: string;
  clock: string;
  address: string;
  zcr: string;
  department: string;
  yhrytx: string;
  ncyhys: string;
}

/**
 * The second meeting of 2026-12-01 at 10:30 gets the id 2026120102 and the time "2026-12-01
 * 10:30". Ids follow list order, so inserting a meeting shifts the ids after it.
 */
function day(id: string, title: string, rq: string, texts: MeetingText[]): MeetingDay {
  const items = texts.map(({ clock, ...text }, i) => ({
    ...text,
    id: `${rq.replace(/-/g, '')}${String(i + 1).padStart(2, '0')}`,
    week: id,
    startdate: rq,
    time: `${rq} ${clock}`,
    sfxyldcj: '1',
  }));
  return { count: items.length, id, items, rq, title, open: false };
}

/** The meetings of one week, by day; no meetings on Thursday. */
export const SampleMeetings: { data: MeetingDay[] } = {
  data: [
    day('1', '周一', '2026-11-30', [
      {
        hymc: '第十三周教学工作例会',
        clock: '14:30',
        address: '行政楼三楼第一会议室',
        zcr: '王建国',
        department: '教务处',
        yhrytx: '各二级学院教学副院长、教务办主任',
        ncyhys: '14',
      },
    ]),
    day('2', '周二', '2026-12-01', [
      {
        hymc: '学生资助工作推进会',
        clock: '09:00',
        address: '学生活动中心201',
        zcr: '李红梅',
        department: '学生工作处',
        yhrytx: '各学院学工办主任、辅导员代表',
        ncyhys: '20',
      },
      {
        hymc: '实训基地建设论证会',
        clock: '10:30',
        address: '实训楼A座报告厅',
        zcr: '陈志强',
        department: '实训中心',
        yhrytx: '各专业带头人、实训室管理员',
        ncyhys: '25',
      },
      {
        hymc: '校园网络安全专题会',
        clock: '15:00',
        address: '信息中心会议室',
        zcr: '赵立新',
        department: '信息化建设中心',
        yhrytx: '各部门网络信息安全员',
        ncyhys: '18',
      },
    ]),
    day('3', '周三', '2026-12-02', [
      {
        hymc: '期末考试工作部署会',
        clock: '14:00',
        address: '行政楼二楼会议室',
        zcr: '王建国',
        department: '教务处',
        yhrytx: '各学院教学秘书、考务负责人',
        ncyhys: '16',
      },
      {
        hymc: '校企合作交流座谈会',
        clock: '16:00',
        address: '图书馆五楼报告厅',
        zcr: '孙海燕',
        department: '招生就业处',
        yhrytx: '合作企业代表、各学院就业专干',
        ncyhys: '30',
      },
    ]),
    day('5', '周五', '2026-12-04', [
      {
        hymc: '安全稳定工作周例会',
        clock: '08:30',
        address: '行政楼三楼第一会议室',
        zcr: '刘振华',
        department: '党政办公室',
        yhrytx: '各部门负责人',
        ncyhys: '22',
      },
    ]),
  ],
};
