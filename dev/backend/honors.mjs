// The honours of the sample backend: a medal wall of two pages, one medal series of three levels, and
// certificates and contributions over two pages each. Pictures are the backend's own (with CORS).

const picture = (origin, name) => `${origin}/images/${name}.svg`;
const ok = (extra) => ({ error_code: 0, error_reason: '', ...extra });

function medalWall(origin, page) {
  const medal = (name, image, extra = {}) => ({
    name,
    url: `app://honor_medal_detail?medal_id=${name.length}&level=1`,
    count: 3,
    have_count: 1,
    image: picture(origin, image),
    image_urls: [],
    content: '坚持学习的每一天都值得被记住，继续加油吧！',
    ...extra,
  });
  const avatars = ['avatar_1', 'avatar_2', 'avatar_3', 'avatar_1', 'avatar_2'].map((name) =>
    picture(origin, name),
  );
  const first = [
    medal('连续打卡', 'medal_gold', { image_urls: avatars, have_count: 2 }),
    medal('刷题达人', 'medal_star', { image_urls: avatars.slice(0, 2) }),
    medal('错题克星', 'medal_fire'),
    medal('即将上线', 'medal_silver', { url: '', content: '敬请期待', have_count: 0 }),
  ];
  const second = [
    medal('笔记之星', 'medal_book'),
    medal('时间管理', 'medal_clock'),
    medal('点赞能手', 'medal_heart'),
  ];
  return ok({
    current_page: page,
    total_page: 2,
    total_entries: 7,
    nickname: '学习小达人',
    signature_content: '每天进步一点点',
    user_image_url: picture(origin, 'avatar_1'),
    user_medal_count: 7,
    user_medals: page === 1 ? first : page === 2 ? second : [],
  });
}

function medalSeries(origin) {
  const level = (n, image, extra) => ({
    name: `连续打卡 Lv.${n}`,
    image: picture(origin, image),
    level: n,
    prompts: n === 1 ? '已获得' : '',
    description: `连续打卡 ${n * 7} 天即可获得该徽章，坚持就是胜利。`,
    obtain_time: n === 1 ? '2026-03-18 获得' : '',
    obtain_bnt_text: '',
    obtain_bnt_url: '',
    award_name: '',
    award_description: '',
    award_image: '',
    award_url: '',
    ...extra,
  });
  return ok({
    title: '连续打卡',
    examination_name: '一级建造师',
    nickname: '学习小达人',
    user_image_url: picture(origin, 'avatar_1'),
    user_medals: [
      level(1, 'medal_bronze', {
        obtain_bnt_text: '晒一晒',
        obtain_bnt_url: 'share',
        award_name: '题库会员 3 天',
        award_description: '已发放到你的账户',
        award_image: picture(origin, 'medal_star'),
        award_url: 'app://vip/detail',
      }),
      level(2, 'medal_silver', { obtain_bnt_text: '去打卡', obtain_bnt_url: 'app://daily_exam_switch' }),
      level(3, 'medal_gold', { obtain_bnt_text: '未解锁' }),
    ],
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
      nickname: '不该显示的昵称',
      study_partner_title: '早起刷题小队',
      url: 'app://honor_certificate_detail/index?user_honor_id=9',
    },
    {
      user_honor_id: 10,
      sub_type: 'personal',
      image_url: picture(origin, 'certificate_banner'),
      font_color: 'not-a-colour',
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
const CERTIFICATE_TEXT =
  '<p>恭喜你在本月的学习中表现优异，连续打卡 30 天，正确率超过 <b>90%</b>，特授予此奖状，以资鼓励。</p>' +
  '<p>继续保持，<a href="https://e.x/">查看详情</a></p><p><img src="IMG" style="width:40%"></p>';

function honorDetail(origin, id) {
  const product = {
    name: '题库会员 7 天',
    desc: '已发放到你的账户',
    url: 'app://vip/detail',
    image_url: picture(origin, 'medal_star'),
  };
  const text = (html) => html.replace('IMG', picture(origin, 'point_diagram'));
  const details = {
    8: {
      title: '优秀学员',
      sub_type: 'personal',
      image_url: picture(origin, 'certificate_banner'),
      font_color: '#8A4B08',
      position_1_content: '优秀学员',
      position_2_content: '2026年3月',
      nickname: '学习小达人',
      content: text(CERTIFICATE_TEXT),
      create_at: '2026-03-31',
      product,
      examinationName: '一级建造师',
    },
    9: {
      title: '最佳学习搭子',
      sub_type: 'partner',
      image_url: picture(origin, 'partner_banner'),
      font_color: '1F4FA0',
      position_1_content: '最佳学习搭子',
      position_2_content: '2026年第12周',
      nickname: '不该显示的昵称',
      study_partner_title: '早起刷题小队',
      content: text(CERTIFICATE_TEXT),
      create_at: '2026-03-22',
      product: { ...product, url: '' },
    },
    10: {
      title: '刷题先锋',
      sub_type: 'personal',
      image_url: picture(origin, 'certificate_banner'),
      font_color: 'not-a-colour',
      position_1_content: '刷题先锋',
      position_2_content: '2026年2月',
      nickname: '学习小达人',
      content: text(CERTIFICATE_TEXT),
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
      examinationName: '一级建造师',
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
    answer: ({ origin }) => medalSeries(origin),
  },
  '/api/user_honors/honor_list': {
    answer: ({ fields, origin }) => honorList(origin, Number(fields.type), Number(fields.page ?? 1)),
  },
};
