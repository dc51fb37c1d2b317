/*
 * Stacks the questions as expandable rows that open in 300 ms. A divider goes before each row but
 * the first, and one more closes the list, so three questions get three dividers and an empty list
 * still draws one.
 */
import { Fragment } from 'react';
import { h } from '../../../toolkit/screen_util.ts';
import type { FAQ } from '../../../core/models/faq.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { CustomExpandableWidget } from './custom_expandable_widget.tsx';

const divider = (
  <hr style={{ border: 'none', borderTop: `1px solid ${ColorConstants.dividerColor}`, margin: 0 }} />
);

/** The questions, one below the other, between dividers. */
export function FAQCard(props: { faqs: readonly FAQ[] }) {
  // Rows are keyed by position, so an open row stays open at its place if the list is reordered.
  return (
    <div>
      {props.faqs.map((faq, index) => (
        <Fragment key={index}>
          {index > 0 && divider}
          <div style={{ padding: `${h(6)} 0` }}>
            <CustomExpandableWidget title={faq.question} body={faq.answer} duration={300} />
          </div>
        </Fragment>
      ))}
      {divider}
    </div>
  );
}
