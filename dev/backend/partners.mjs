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
      examination_name: '初级会计',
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
    examination_name: '初级会计',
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
