// The honours of the sample backend: a medal wall of two pages, each medal a series of three levels, and
// certificates and contributions over two pages each. Pictures are the backend's own (with CORS).

const picture = (origin, name) => `${origin}/images/${name}.svg`;
const ok = (extra) => ({ error_code: 0, error_reason: '', ...extra });

const DAILY_ADDRESS = 'app://daily_exam_switch';
const PRACTICE_ADDRESS = 'app://questions/list?method=chapter_questions&chapter_menu_id=3022';

/**
 * The medal series of the wall, three levels each: "have" of them obtained, and what a level asks (its
 * "rule" for level n). A series without an address is not open yet.
 */
const MEDALS = [
  {
    id: 1,
    name: '连续打卡',
    image: 'medal_gold',
    have: 2,
    rule: (n) => `连续打卡 ${n * 7} 天`,
    go: '去打卡',
    goUrl: DAILY_ADDRESS,
  },
  {
    id: 2,
    name: '刷题达人',
    image: 'medal_star',
    have: 1,
    rule: (n) => `累计做题 ${n * 500} 道`,
    go: '去做题',
    goUrl: PRACTICE_ADDRESS,
  },
  {
    id: 3,
    name: '错题克星',
    image: 'medal_fire',
    have: 1,
    rule: (n) => `消除错题 ${n * 100} 道`,
    go: '去做题',
    goUrl: PRACTICE_ADDRESS,
  },
  { id: 4, name: '即将上线', image: 'medal_silver', have: 0, rule: null, go: '', goUrl: '' },
  {
    id: 5,
    name: '笔记之星',
    image: 'medal_book',
    have: 1,
    rule: (n) => `发布笔记 ${n * 20} 篇`,
    go: '去做题',
    goUrl: PRACTICE_ADDRESS,
  },
  {
    id: 6,
    name: '时间管理',
    image: 'medal_clock',
    have: 1,
    rule: (n) => `累计学习 ${n * 50} 小时`,
    go: '去做题',
    goUrl: PRACTICE_ADDRESS,
  },
  {
    id: 7,
    name: '点赞能手',
    image: 'medal_heart',
    have: 1,
    rule: (n) => `获得点赞 ${n * 100} 次`,
    go: '去做题',
    goUrl: PRACTICE_ADDRESS,
  },
];
const LEVELS = 3;
const LEVEL_IMAGES = ['medal_bronze', 'medal_silver', 'medal_gold'];

function medalWall(origin, page) {
  const avatars = ['avatar_1', 'avatar_2', 'avatar_3', 'avatar_1', 'avatar_2'].map((name) =>
    picture(origin, name),
  );
  const medal = ({ id, name, image, have, rule }, index) => ({
    name,
    url: rule ? `app://honor_medal_detail?medal_id=${id}&level=1` : '',
    count: LEVELS,
    have_count: have,
    image: picture(origin, image),
    // Who else holds it: the first two series are the popular ones.
    image_urls: index === 0 ? avatars : index === 1 ? avatars.slice(0, 2) : [],
    content: rule ? '坚持学习的每一天都值得被记住，继续加油吧！' : '敬请期待',
  });
  const all = MEDALS.map(medal);
  return ok({
    current_page: page,
    total_page: 2,
    total_entries: all.length,
    nickname: '学习小达人',
    signature_content: '每天进步一点点',
    user_image_url: picture(origin, 'avatar_1'),
    user_medal_count: MEDALS.reduce((sum, series) => sum + series.have, 0),
    user_medals: page === 1 ? all.slice(0, 4) : page === 2 ? all.slice(4) : [],
  });
}

/** One series of the wall ("medal_id"), its levels obtained as the wall counts them. */
function medalSeries(origin, medalId) {
  const series = MEDALS.find((entry) => entry.id === medalId && entry.rule) ?? MEDALS[0];
  const level = (n) => {
    const obtained = n <= series.have;
    const next = n === series.have + 1;
    return {
      name: `${series.name} Lv.${n}`,
      image: picture(origin, LEVEL_IMAGES[n - 1]),
      level: n,
      prompts: obtained ? '已获得' : '',
      description: `${series.rule(n)}即可获得该徽章，坚持就是胜利。`,
      obtain_time: obtained ? `2026-03-${String(4 + n * 7).padStart(2, '0')} 获得` : '',
      obtain_bnt_text: obtained ? '晒一晒' : next ? series.go : '未解锁',
      obtain_bnt_url: obtained ? 'share' : next ? series.goUrl : '',
      // The first level brings a reward.
      award_name: n === 1 ? '题库会员 3 天' : '',
      award_description: n === 1 ? '已发放到你的账户' : '',
      award_image: n === 1 ? picture(origin, 'medal_star') : '',
      award_url: n === 1 ? 'app://vip/detail' : '',
    };
  };
  return ok({
    title: series.name,
    examination_name: '初级会计职称',
    nickname: '学习小达人',
    user_image_url: picture(origin, 'avatar_1'),
    user_medals: Array.from({ length: LEVELS }, (_, index) => level(index + 1)),
  });
}

function honorList(origin, type, page) {
  const certificates = [
    {
      user_honor_id: 8,
      sub_type: 'personal',
      image_url: picture(origin, 'certificate_banner'),
      font_color: '#8A4B08',
      position_1_content: '优秀学员',
      position_2_content: '2026年3月',
      nickname: '学习小达人',
      url: 'app://honor_certificate_detail/index?user_honor_id=8',
    },
    {
      user_honor_id: 9,
      sub_type: 'partner',
      image_url: picture(origin, 'partner_banner'),
      font_color: '1F4FA0',
      position_1_content: '最佳学习搭子',
      position_2_content: '2026年第12周',
      nickname: '学习小达人',
      study_partner_title: '早起刷题小队',
      url: 'app://honor_certificate_detail/index?user_honor_id=9',
    },
    {
      user_honor_id: 10,
      sub_type: 'personal',
      image_url: picture(origin, 'certificate_banner'),
      font_color: '',
      position_1_content: '刷题先锋',
      position_2_content: '2026年2月',
      nickname: '学习小达人',
      url: 'app://honor_certificate_detail/index?user_honor_id=10',
    },
  ];
  const contributions = [
    {
      user_honor_id: 20,
      image_url: picture(origin, 'contribution_banner'),
      font_color: '#1E6B45',
      font_position: 1,
      nickname: '学习小达人',
      position_1_content: '纠错 12 次，帮助了 300 位同学',
      url: 'app://honor_contribute_detail/index?user_honor_id=20',
    },
    {
      user_honor_id: 21,
      image_url: picture(origin, 'contribution_banner'),
      font_color: '',
      font_position: 2,
      nickname: '学习小达人',
      position_1_content: '优质笔记 5 篇',
      url: 'app://honor_contribute_detail/index?user_honor_id=21',
    },
  ];
  const all = type === 3 ? contributions : certificates;
  const perPage = type === 3 ? 1 : 2;
  const items = all.slice((page - 1) * perPage, page * perPage);
  return ok({
    current_page: page,
    total_page: Math.ceil(all.length / perPage),
    total_entries: all.length,
    user_info: { nickname: '学习小达人', user_image_url: picture(origin, 'avatar_1') },
    user_honors: items,
  });
}

const LETTER =
  '<p>亲爱的学习小达人：</p><p>感谢你在题库中认真纠错、分享笔记，你的每一次反馈都让题目更准确，帮助了成百上千位同学。</p>' +
  '<p><img src="IMG" style="width:60%"></p><p>特发此函，以表谢意！</p>';
/** A certificate's text: what it honours, a link and a picture (IMG). */
const certificateText = (body) =>
  `<p>${body}特授予此奖状，以资鼓励。</p>` +
  '<p>继续保持，<a href="https://e.x/">查看详情</a></p><p><img src="IMG" style="width:40%"></p>';

function honorDetail(origin, id) {
  const product = {
    name: '题库会员 7 天',
    desc: '已发放到你的账户',
    url: 'app://vip/detail',
    image_url: picture(origin, 'medal_star'),
  };
  const text = (html, image = 'point_diagram') => html.replace('IMG', picture(origin, image));
  const details = {
    8: {
      title: '优秀学员',
      sub_type: 'personal',
      image_url: picture(origin, 'certificate_banner'),
      font_color: '#8A4B08',
      position_1_content: '优秀学员',
      position_2_content: '2026年3月',
      nickname: '学习小达人',
      content: text(
        certificateText('恭喜你在本月的学习中表现优异，连续打卡 30 天，正确率超过 <b>90%</b>，'),
        'medal_gold',
      ),
      create_at: '2026-03-31',
      product,
      examinationName: '初级会计职称',
    },
    9: {
      title: '最佳学习搭子',
      sub_type: 'partner',
      image_url: picture(origin, 'partner_banner'),
      font_color: '1F4FA0',
      position_1_content: '最佳学习搭子',
      position_2_content: '2026年第12周',
      nickname: '学习小达人',
      study_partner_title: '早起刷题小队',
      content: text(
        certificateText('恭喜你所在的学习搭子本周做对题数位列搭子榜第一，成员互相督促、共同进步，'),
        'medal_star',
      ),
      create_at: '2026-03-22',
      product: { ...product, url: '' },
    },
    10: {
      title: '刷题先锋',
      sub_type: 'personal',
      image_url: picture(origin, 'certificate_banner'),
      font_color: '',
      position_1_content: '刷题先锋',
      position_2_content: '2026年2月',
      nickname: '学习小达人',
      content: text(certificateText('恭喜你在本月累计做题 1200 道，位列刷题榜前十，'), 'medal_fire'),
      create_at: '2026-02-28',
    },
    20: {
      title: '感谢信',
      image_url: picture(origin, 'contribution_banner'),
      font_color: '#1E6B45',
      font_position: 1,
      nickname: '学习小达人',
      position_1_content: '纠错 12 次，帮助了 300 位同学',
      content: text(LETTER),
      create_at: '2026-03-15',
      product,
      examinationName: '初级会计职称',
    },
    21: {
      title: '感谢信',
      image_url: picture(origin, 'contribution_banner'),
      font_color: '',
      font_position: 2,
      nickname: '学习小达人',
      position_1_content: '优质笔记 5 篇',
      content: text(LETTER),
      create_at: '2026-03-20',
    },
  };
  const detail = details[id];
  return detail ? ok(detail) : { error_code: 1, error_reason: '荣誉不存在' };
}

export const honorRoutes = {
  '/api/user_honors/user_honor_detail': {
    cipher: true,
    answer: ({ fields, origin }) => honorDetail(origin, Number(fields.user_honor_id)),
  },
  '/api/user_medals/medal_list': {
    answer: ({ fields, origin }) => medalWall(origin, Number(fields.page ?? 1)),
  },
  '/api/user_medals/medal_data': {
    cipher: true,
    answer: ({ fields, origin }) => medalSeries(origin, Number(fields.medal_id)),
  },
  '/api/user_honors/honor_list': {
    answer: ({ fields, origin }) => honorList(origin, Number(fields.type), Number(fields.page ?? 1)),
  },
};
