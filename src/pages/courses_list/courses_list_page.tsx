import { useRef } from 'react';
import arrow from '../../assets/images/image_item_subject_list_return.svg';
import { scheduler } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { stringFromJson } from '../../utils/json_readers';
import { RichTextView } from '../../widgets/rich_text_view/rich_text_view';
import { PullRefresh } from '../../widgets/paged_list/pull_refresh';
import { BasePage, NoDataView, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProvider, useProviderOf } from '../base/use_provider';
import type { CourseListItemModel } from '../../models/chapter_menus_model';
import { courseProgress, CoursesListProvider } from './courses_list_provider';
import styles from './courses_list_page.module.css';

const TITLE = '课程列表';

/** The courses with how far the user has got in each, then the backend's description rows. */
export function CoursesListPage({ params }: PageProps) {
  const provider = useProviderOf(CoursesListProvider);
  useProvider(provider);
  const state = useRef({ shown: false, started: false }).current;
  const page = useBasePage({
    name: 'CoursesListPage',
    provider: CoursesListProvider,
    title: TITLE,
    onPageAppear: () => {
      if (state.shown && state.started) void provider.loadData();
    },
  });
  useLifetime(() => {
    state.shown = true;
    scheduler.afterNextFrame(() => {
      if (!state.shown) return;
      provider.param = params ?? page.params;
      const title = stringFromJson(provider.param.title);
      page.updatePageTitle(title !== '' ? title : TITLE);
      state.started = true;
      void provider.loadData();
    });
    return () => {
      state.shown = false;
    };
  });

  const { courses, descList, isLoading, failure } = provider;
  let body;
  if (isLoading && courses.length === 0) {
    body = (
      <div className={styles.spinnerFill}>
        <div className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (courses.length + descList.length > 0) {
    body = (
      <>
        {courses.map((course, index) => (
          <CourseRow key={`c${index}`} course={course} />
        ))}
        {descList.map((desc, index) => (
          <DescRow key={`d${index}`} desc={desc} />
        ))}
      </>
    );
  } else {
    body = (
      <div className={styles.empty}>
        {failure !== '' ? <span className={styles.failure}>{failure}</span> : <NoDataView />}
      </div>
    );
  }
  return (
    <BasePage page={page}>
      <div className={styles.scroller} data-testid="courses-list">
        <PullRefresh onRefresh={() => provider.loadData()}>{body}</PullRefresh>
      </div>
    </BasePage>
  );
}

function CourseRow({ course }: { course: CourseListItemModel }) {
  const { done, rate } = courseProgress(course);
  return (
    <button
      type="button"
      className={styles.course}
      data-testid="course-row"
      onClick={() => {
        if (course.url !== '') void HostBridge.instance.push(course.url, {});
      }}
    >
      <span className={styles.courseText}>
        <span className={styles.courseName}>{course.name}</span>
        <span className={styles.progress}>
          <span>{done}</span>
          {rate !== null && <span className={styles.rate}>{rate}</span>}
        </span>
      </span>
      {course.show_position_text !== '' && (
        <span className={styles.position}>{course.show_position_text}</span>
      )}
      <img src={arrow} alt="" className={styles.arrow} />
    </button>
  );
}

function DescRow({ desc }: { desc: CourseListItemModel }) {
  return (
    <div className={styles.desc} data-testid="desc-row">
      {/* Links inside the description are inert: only the row's own button opens its address. */}
      <RichTextView html={desc.title} className={styles.descHtml} />
      {desc.link !== '' && (
        <div className={styles.linkRow}>
          <button
            type="button"
            className={styles.link}
            onClick={() => void HostBridge.instance.push(desc.url, {})}
          >
            {desc.link}
          </button>
        </div>
      )}
    </div>
  );
}
