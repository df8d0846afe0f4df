import { useRef, useState } from 'react';
import { scheduler } from '../../platform/scheduler';
import { RouteManager } from '../../utils/route_manager';
import { ToastUtil } from '../../utils/toast_util';
import { SettingSwitch } from '../../widgets/setting_switch';
import { useIsShown } from '../alert/use_is_shown';
import { BasePage, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf } from '../base/use_provider';
import { CreatePartnerProvider } from './create_partner_provider';
import styles from './create_partner_page.module.css';

const NAME_CAP = 10;
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The text cut to `cap` characters as a reader counts them (an emoji is one). */
export function cutToGraphemes(text: string, cap: number): string {
  let cut = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === cap) break;
    cut += segment;
    count++;
  }
  return cut;
}

/** The checks of "创建", in order: the first failed one's toast, or nothing (lengths in UTF-16 units). */
export function createCheck(title: string, declaration: string): string | undefined {
  if (title === '') return '请填写搭子名称';
  if (title.length > 10) return '搭子名称不能超过10个字';
  if (declaration === '') return '请填写宣言';
  if (declaration.length > 20) return '宣言不能超过20个字';
  return undefined;
}

/** Founding a group: name, declaration, invite-only; on success the group page takes this one's place. */
export function CreatePartnerPage(_props: PageProps) {
  const provider = useProviderOf(CreatePartnerProvider);
  const view = useIsShown();
  const page = useBasePage({
    name: 'CreatePartnerPage',
    provider: CreatePartnerProvider,
    title: '创建学习搭子',
  });
  const [title, setTitle] = useState('');
  const [declaration, setDeclaration] = useState('');
  const [inviteOnly, setInviteOnly] = useState(false);
  const composing = useRef(false);
  useLifetime(() => {
    scheduler.afterNextFrame(() => {
      if (!view.mounted) return;
      void provider.getDeclarationData((suggestedDeclaration, suggestedTitle) => {
        if (suggestedTitle) setTitle(suggestedTitle);
        if (suggestedDeclaration) setDeclaration(suggestedDeclaration);
      });
    });
    return () => {};
  });

  // The cap counts what the reader sees, once an input method has finished composing.
  const typeTitle = (text: string) => setTitle(composing.current ? text : cutToGraphemes(text, NAME_CAP));
  const create = () => {
    const failure = createCheck(title, declaration);
    if (failure) {
      ToastUtil.show(failure);
      return;
    }
    void provider.createStudyPartners(
      { declaration, title, join_type: inviteOnly ? '1' : '0' },
      (created) => {
        if (created && view.mounted) void RouteManager.pushReplacement('/partner');
      },
    );
  };

  return (
    <BasePage page={page} appBgColors={['#F2F3F7', '#F2F3F7']}>
      <div className={styles.scroll}>
        <div className={styles.form}>
          <h2 className={styles.heading}>
            <span className={styles.bar} />
            学习搭子信息
          </h2>
          <label className={styles.row}>
            <span className={styles.label}>搭子名称</span>
            <input
              className={styles.input}
              value={title}
              placeholder="请填写搭子名称，限1~10个字"
              onChange={(event) => typeTitle(event.target.value)}
              onCompositionStart={() => (composing.current = true)}
              onCompositionEnd={(event) => {
                composing.current = false;
                typeTitle(event.currentTarget.value);
              }}
            />
          </label>
          <div className={styles.divider} />
          <label className={styles.row}>
            <span className={styles.label}>宣言</span>
            <input
              className={styles.input}
              value={declaration}
              placeholder="请填写宣言，限1~20个字"
              onChange={(event) => setDeclaration(event.target.value)}
            />
          </label>
          <div className={styles.divider} />
          <div className={styles.row}>
            <span className={styles.switchText}>仅限邀请微信好友加入搭子</span>
            <SettingSwitch
              label="仅限邀请微信好友加入搭子"
              on={inviteOnly}
              onTap={() => setInviteOnly(!inviteOnly)}
            />
          </div>
          <div className={styles.divider} />
          <button type="button" className={styles.create} onClick={create}>
            创建
          </button>
        </div>
      </div>
    </BasePage>
  );
}
