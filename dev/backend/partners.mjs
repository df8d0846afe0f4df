// The sample backend's study-partner group: one group led by the user, its members in two pages per
// period, urges once a day per member, edits, removals, leaving and creating again. In memory only.

const PAGE_SIZE = 8;
const ME = 10001;
const NAMES = [
  '小周同学',
  '会计人阿杰',
  '备考中的猫',
  '林深见鹿',
  '早起打卡王',
  '一次过',
  '小鹿乱撞',
  '刷题机器',
  '晚风',
  '青柠',
  '不摆烂',
  '考证小能手',
  '明天会更好',
  '蓝莓味',
  '努力的阿花',
];

/** A fresh partner state: the user leads a group of 15 (the user included). */
export function createPartnerState() {
  const members = NAMES.map((nickname, index) => ({
    user_id: index === 0 ? ME : 20001 + index,
    nickname: index === 0 ? '我（示例用户）' : nickname,
    is_me: index === 0 ? 1 : 0,
    is_leader: index === 0 ? 1 : 0,
    is_show_vip: index % 3 === 1 ? 1 : 0,
    avatar: `/avatars/${index % 6}.svg`,
    // today's and this week's correct answers
    counts: [((index * 37) % 90) + 3, ((index * 131) % 600) + 40],
  }));
  return {
    group: {
      id: 501,
      title: '会计冲刺小分队',
      declaration: '组队做题，互相监督，共同进步',
      join_type: 0,
      study_partner_uid: 80231,
      max_num: 20,
      join_day: 12,
    },
    members,
    /** user ids urged today */
    urged: new Set(),
    /** the invite alert goes with the first group answer only */
    shareAlertShown: false,
    /** users and groups liked today */
    likedUsers: new Set(),
    likedGroups: new Set(),
    locationUpdated: false,
  };
}

const ok = (extra = {}) => ({ error_code: 0, error_reason: '', ...extra });

function ranked(state, type) {
  const period = Number(type) === 1 ? 1 : 0;
  return [...state.members]
    .sort((a, b) => b.counts[period] - a.counts[period])
    .map((member, index) => ({
      user_id: member.user_id,
      is_me: member.is_me,
      is_leader: member.is_leader,
      is_show_vip: member.is_show_vip,
      do_question_num: member.counts[period],
      is_prompt: state.urged.has(member.user_id) ? 1 : 0,
      nickname: member.nickname,
      avatar: member.avatar,
      rank: index + 1,
    }));
}

/** "/api/study_partners/index": the user's group, or none after leaving (with the way to create one). */
export function partnerIndex(state) {
  const { group } = state;
  if (!group) {
    return ok({
      is_self_partner: 0,
      examination_name: '初级会计职称',
      alert_title: '你还没有学习搭子',
      alert_desc: '创建一个学习搭子，邀请好友一起备考吧！',
      alert_btn: '去创建',
      alert_btn_url: 'app://create_study_partner',
    });
  }
  const alert = state.shareAlertShown
    ? {}
    : {
        alert_title: '邀请好友一起学习',
        alert_desc: '搭子成员越多，互相督促越有动力，快去邀请好友加入吧！',
        alert_btn: '去邀请',
        alert_btn_url: 'partner_share',
      };
  state.shareAlertShown = true;
  return ok({
    ...group,
    is_leader: 1,
    is_self_partner: 1,
    total_num: state.members.length,
    study_num: String(Math.min(state.members.length, 8)),
    avatar_list: state.members.slice(0, 4).map((member) => member.avatar),
    examination_name: '初级会计职称',
    ...alert,
  });
}

/** "/api/study_partners/partner_list": one page of the members for the period ("type"). */
export function partnerList(state, fields) {
  const all = state.group ? ranked(state, fields.type) : [];
  const totalPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
  const page = Math.min(Math.max(Number(fields.page) || 1, 1), totalPage);
  const mine = all.find((member) => member.is_me === 1);
  return ok({
    list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    ...(mine && fields.support_del === undefined ? { my_rank: mine } : {}),
    current_page: page,
    total_page: totalPage,
    total_entries: all.length,
  });
}

/** "/api/study_partners/prompt": one urge a day per member. */
export function partnerPrompt(state, fields) {
  const id = Number(fields.user_id);
  if (state.urged.has(id))
    return { error_code: 1, error_reason: '', error_list: ['今天已经督促过TA了', '明天再来吧'] };
  state.urged.add(id);
  return ok();
}

/** "/api/study_partners/edit_partner": any of "title", "description", "join_type". */
export function partnerEdit(state, fields) {
  if (!state.group) return { error_code: 1, error_reason: '你还没有学习搭子' };
  if (fields.title !== undefined) {
    if (fields.title === '') return { error_code: 1, error_reason: '请填写搭子名称' };
    state.group.title = fields.title;
  }
  if (fields.description !== undefined) state.group.declaration = fields.description;
  if (fields.join_type !== undefined) state.group.join_type = Number(fields.join_type) === 1 ? 1 : 0;
  return ok();
}

/** "/api/study_partners/del_partner_list": "ids" joined by ","; the user stays. */
export function partnerRemove(state, fields) {
  const ids = new Set(
    String(fields.ids ?? '')
      .split(',')
      .map(Number),
  );
  state.members = state.members.filter((member) => member.is_me === 1 || !ids.has(member.user_id));
  return ok();
}

/** "/api/study_partners/leave_partner": the user has no group afterwards. */
export function partnerLeave(state) {
  if (!state.group) return { error_code: 3, error_reason: '' };
  state.group = null;
  return ok();
}

/** "/api/study_partners/create": a new group of one, led by the user. */
export function partnerCreate(state, fields) {
  if (state.group) return { error_code: 1, error_reason: '每人仅可加入1个学习搭子' };
  const fresh = createPartnerState();
  state.group = {
    ...fresh.group,
    title: fields.title,
    declaration: fields.declaration,
    join_type: Number(fields.join_type) === 1 ? 1 : 0,
    study_partner_uid: 80232,
    join_day: 0,
  };
  state.members = fresh.members.slice(0, 1);
  state.shareAlertShown = false;
  return ok({ error_reason: '创建成功' });
}

export const partnerSuggestions = () =>
  ok({ title: '一起上岸小组', declaration: '每天刷题，互相督促，一起上岸' });

/** A round sample avatar, by number (served under "/avatars/"). */
export function avatarSvg(name) {
  const colours = ['#FFB45C', '#7AC7FF', '#9BE39B', '#FF9AA8', '#C3A6FF', '#FFD966'];
  const index = Number.parseInt(name, 10) || 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="${colours[index % colours.length]}"/><circle cx="20" cy="16" r="7" fill="#fff"/><path d="M8 34c2-7 7-10 12-10s10 3 12 10" fill="#fff"/></svg>`;
}

// ---- rankings and other users' groups ----

const REGIONS = [
  { province_id: 0, city_id: 0, name: '全国' },
  { province_id: 31, city_id: -1, name: '上海' },
  { province_id: 31, city_id: 3101, name: '浦东' },
];
const RANK_PAGE = 10;
const PERSON_PAGES = 3;
const GROUP_PAGES = 2;
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];

/** The groups of other users that the ranking lists: ids 601 on; 602 takes nobody, 603 is a test group. */
function otherGroup(id) {
  const index = id - 601;
  return {
    id,
    title: `${SURNAMES[index % SURNAMES.length]}老师的备考${index + 1}组`,
    declaration: index % 4 === 0 ? '' : '每天打卡，互相监督',
    is_leader: 0,
    is_self_partner: 0,
    can_join: id === 602 ? 0 : 1,
    is_test: id === 603 ? 1 : 0,
    total_num: 3 + (index % 7),
    max_num: 10,
    study_num: String(2 + (index % 5)),
    study_partner_uid: 90001 + index,
    join_type: 0,
    join_day: 0,
    avatar_list: [0, 1, 2, 3, 4].slice(0, 2 + (index % 4)).map((n) => `/avatars/${(n + index) % 6}.svg`),
  };
}

function otherMembers(group, type) {
  return Array.from({ length: group.total_num }, (_, n) => ({
    user_id: group.id * 100 + n,
    is_me: 0,
    is_leader: n === 0 ? 1 : 0,
    is_show_vip: n % 3 === 0 ? 1 : 0,
    do_question_num: (group.total_num - n) * (Number(type) === 1 ? 41 : 7),
    is_prompt: 0,
    // The leader is the teacher the group is named after.
    nickname:
      n === 0
        ? `${SURNAMES[(group.id - 601) % SURNAMES.length]}老师`
        : `${SURNAMES[(group.id + n) % SURNAMES.length]}同学${n + 1}`,
    avatar: `/avatars/${(group.id + n) % 6}.svg`,
    rank: n + 1,
  }));
}

/** "/api/study_partners/index" with "study_partner_id": the user's own group, or another's. */
export function partnerIndexOf(state, fields) {
  const id = Number(fields.study_partner_id);
  if (fields.study_partner_id === undefined || (state.group && id === state.group.id)) {
    return partnerIndex(state);
  }
  if (!(id >= 601 && id < 601 + RANK_PAGE * GROUP_PAGES))
    return { error_code: 1, error_reason: '学习搭子不存在' };
  return ok({ ...otherGroup(id), examination_name: '初级会计职称' });
}

/** "/api/study_partners/partner_list" with "study_partner_id" of another's group: its members. */
export function partnerListOf(state, fields) {
  const id = Number(fields.study_partner_id);
  if (fields.study_partner_id === undefined || (state.group && id === state.group.id)) {
    return partnerList(state, fields);
  }
  const list = id >= 601 ? otherMembers(otherGroup(id), fields.type) : [];
  return ok({ list, current_page: 1, total_page: 1, total_entries: list.length });
}

/** "/api/study_partners/join": by "partner_uid" (the join page) or "study_partner_id" (the sheet). */
export function partnerJoin(state, fields) {
  if (fields.partner_uid === '007') return { error_code: 2, error_reason: '搭子已满' };
  const id =
    fields.study_partner_id !== undefined
      ? Number(fields.study_partner_id)
      : 601 + Number(fields.partner_uid) - 90001;
  if (!(id >= 601 && id < 601 + RANK_PAGE * GROUP_PAGES))
    return { error_code: 1, error_reason: '搭子号不存在' };
  const group = otherGroup(id);
  if (group.can_join === 0) return { error_code: 1, error_reason: '该学习搭子不支持加入！' };
  if (state.group) return { error_code: 3, error_reason: '每人仅可加入1个学习搭子，请先退出当前搭子' };
  const fresh = createPartnerState();
  state.group = { ...fresh.group, id, title: group.title, declaration: group.declaration, join_day: 0 };
  state.members = [{ ...fresh.members[0], is_leader: 0 }, ...fresh.members.slice(1, group.total_num)];
  state.shareAlertShown = true;
  return ok({ error_reason: '' });
}

/** "/api/study_partners/update_location": the first one says the region changed. */
export function partnerUpdateLocation(state) {
  const first = !state.locationUpdated;
  state.locationUpdated = true;
  return ok({ need_update: first ? 1 : 0 });
}

function regionOf(fields) {
  const province = fields.province_id === undefined ? undefined : Number(fields.province_id);
  const city = fields.city_id === undefined ? undefined : Number(fields.city_id);
  return REGIONS.findIndex((region) =>
    city !== undefined && city > 0 ? region.city_id === city : region.province_id === (province ?? 0),
  );
}

function person(state, type, region, rank) {
  const seed = rank * 7 + type * 3 + region;
  const userId = 50000 + region * 1000 + rank;
  const likes = (seed * 37) % 140;
  return {
    user_id: userId,
    nickname: `${SURNAMES[seed % SURNAMES.length]}考友${rank}`,
    avatar: rank % 5 === 0 ? '' : `/avatars/${seed % 6}.svg`,
    rank,
    do_question_num: Math.max(1, 620 - rank * 13 + type * 400),
    like_num: likes + (state.likedUsers.has(userId) ? 1 : 0) + (rank === 1 && type === 0 ? 12345 : 0),
    is_like_user_today: state.likedUsers.has(userId) ? 1 : 0,
    is_me: 0,
    is_show_vip: rank % 4 === 1 ? 1 : 0,
  };
}

/** "/api/study_partners/rank_person": three pages per period and region, the top three, the user. */
export function rankPerson(state, fields) {
  const type = Math.min(Math.max(Number(fields.type) || 0, 0), 2);
  const region = Math.max(regionOf(fields), 0);
  const page = Math.max(Number(fields.page) || 1, 1);
  const list = Array.from({ length: RANK_PAGE }, (_, n) =>
    person(state, type, region, 3 + (page - 1) * RANK_PAGE + n + 1),
  );
  const me = state.likedUsers.has(ME);
  return ok({
    locations: REGIONS,
    tops: [1, 2, 3].map((rank) => person(state, type, region, rank)),
    current_user: {
      user_id: ME,
      nickname: '我（示例用户）',
      avatar: '/avatars/0.svg',
      rank: type === 2 ? -1 : 48,
      do_question_num: 57 + type * 120,
      like_num: (me ? 1 : 0) + 3,
      is_like_user_today: me ? 1 : 0,
      is_me: 1,
      is_show_vip: 1,
    },
    list: page <= PERSON_PAGES ? list : [],
    current_page: page,
    total_page: PERSON_PAGES,
  });
}

/** "/api/study_partners/like_partner_user": once a day per user. */
export function likePartnerUser(state, fields) {
  const id = Number(fields.user_id);
  if (state.likedUsers.has(id)) return { error_code: 1, error_reason: '今日已点赞' };
  state.likedUsers.add(id);
  return ok();
}

function rankedGroup(state, id, rank, type) {
  const group = otherGroup(id);
  return {
    id,
    title: group.title,
    avatars: group.avatar_list,
    member_user_num: group.total_num,
    rank,
    do_question_num: Math.max(10, 4200 - rank * 170 + type * 9000),
    like_num: ((id * 13) % 60) + (state.likedGroups.has(id) ? 1 : 0),
    is_like_partner_today: state.likedGroups.has(id) ? 1 : 0,
    is_me: 0,
  };
}

/** "/api/study_partners/partners_rank": two pages per period, the top three, the user's group. */
export function partnersRank(state, fields) {
  const type = Number(fields.type) === 1 ? 1 : 0;
  const page = Math.max(Number(fields.page) || 1, 1);
  const own = state.group;
  const list =
    page <= GROUP_PAGES
      ? Array.from({ length: RANK_PAGE }, (_, n) =>
          rankedGroup(state, 601 + (page - 1) * RANK_PAGE + n, (page - 1) * RANK_PAGE + n + 4, type),
        )
      : [];
  return ok({
    tops: [1, 2, 3].map((rank) => rankedGroup(state, 620 - rank + 1, rank, type)),
    list,
    ...(own
      ? {
          user_study_partner: {
            id: own.id,
            title: own.title,
            avatars: state.members.slice(0, 4).map((member) => member.avatar),
            member_user_num: state.members.length,
            rank: 26,
            do_question_num: state.members.reduce((sum, member) => sum + member.counts[type], 0),
            like_num: 5 + (state.likedGroups.has(own.id) ? 1 : 0),
            is_like_partner_today: state.likedGroups.has(own.id) ? 1 : 0,
            is_me: 1,
          },
        }
      : {}),
    current_page: page,
    total_page: GROUP_PAGES,
  });
}

/** "/api/study_partners/like_partner": once a day per group. */
export function likePartner(state, fields) {
  const id = Number(fields.study_partner_id);
  if (state.likedGroups.has(id)) return { error_code: 1, error_reason: '今日已点赞' };
  state.likedGroups.add(id);
  return ok({ error_reason: '点赞成功' });
}
