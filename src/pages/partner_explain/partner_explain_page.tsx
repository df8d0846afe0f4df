import { useNavigator } from '../../platform/navigator';
import { AlertManager } from '../../utils/alert_manager';
import { BasePage, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { PartnerExplainProvider } from './partner_explain_provider';
import styles from './partner_explain_page.module.css';

function Heading({ text }: { text: string }) {
  return (
    <div className={styles.heading}>
      <span>{text}</span>
    </div>
  );
}

/** What study-partner groups are for, what they do and their rules, with a link to send feedback. */
export function PartnerExplainPage(_props: PageProps) {
  const navigator = useNavigator();
  const page = useBasePage({
    name: 'PartnerExplainPage',
    provider: PartnerExplainProvider,
    title: '学习搭子说明',
  });
  const feedback = () => void AlertManager.instance.showTucaoPop(navigator, { type: '2', title: '建议反馈' });
  return (
    <BasePage page={page} appBgColors={['#F2F3F7', '#F2F3F7']}>
      <div className={styles.form}>
        <div className={styles.scroll}>
          <div className={styles.content}>
            <h2 className={styles.title}>为帮助更好地理解【学习搭子】</h2>
            <p className={styles.subtitle}>请阅读以下详细说明</p>
            <Heading text={'Part1 Kelvaro为什么要做"学习搭子"？'} />
            <p className={styles.paragraph}>
              我们关注到一部分用户反馈：想要一些"以伴促学"的功能和"同伴"一起互相督促，共同进步，通过考试
            </p>
            <Heading text={'Part2 "学习搭子"有何功能？'} />
            <p className={styles.rich}>
              <b>{'1、实时数据，打造"一起学习"的氛围\n'}</b>
              {'从成员做题开始记录做对题数，并进行今日/本周排名，对于自己和成员的做题情况一目了然\n'}
              <b>{'2、成员督促学习打卡\n'}</b>
              {
                '如果你当日未做对题或者做对题数少，成员可以在排行榜上督促你，你可以在微信实时收到学习搭子督促通知\n'
              }
              <b>{'3、防止陌生人加入\n'}</b>
              {'创建人可设置规则：'}
              <span className={styles.red}>{'仅限邀请微信好友加入搭子\n\n'}</span>
              <b>{'如果你想和小伙伴们一起互相督促学习，\n那么别犹豫，在Kelvaro创建属于你的"学习搭子"吧'}</b>
            </p>
            <Heading text={'Part3 创建"学习搭子"须知'} />
            <p className={styles.rules}>
              {
                '1、每人仅可加入1个学习搭子，学习搭子成员人数上限为10人；想提升上限的可联系客服老师申请。\n2、搭子号一经生成不可更改\n3、加入学习搭子默认向搭子成员公开展示做对题数\n4、创建人退出学习搭子，不影响其他成员继续留在学习搭子，原学习搭子创建人相关权限默认移交给最近一周做对题数最多的成员'
              }
            </p>
            <Heading text="写到最后" />
            <p className={`${styles.rich} ${styles.last}`}>
              {'若你在使用过程中发现不足，或者有相关优化建议，欢迎'}
              <a
                className={styles.link}
                role="link"
                tabIndex={0}
                onClick={feedback}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') feedback();
                }}
              >
                {'点击反馈\n\n'}
              </a>
              {'随时与我们反馈~\n期待与你一起，见证Kelvaro的改变！'}
            </p>
          </div>
        </div>
      </div>
    </BasePage>
  );
}
