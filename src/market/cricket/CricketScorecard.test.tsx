/*
 * Draws the scorecard and the one-line score from raw score data passed through
 * `cricketScoreSummary`, so the summary and both views are checked together. One fixture, with
 * Pakistan batting and India still to bat, serves most cases. They compare how the two views show
 * the same balls, which text fills the footer, and that nothing is drawn without a summary.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CricketScoreLine } from './CricketScoreLine';
import { CricketScorecard } from './CricketScorecard';
import { cricketScoreSummary } from './cricketScoreSummary';

/**
 * `extra` is spread at the top level only, so passing `teams` replaces both teams rather than
 * merging into them.
 */
const scoreCard = (extra: Record<string, unknown> = {}) => ({
  activeTeam: 'PK',
  teams: {
    IN: { teamName: 'India', innings: [] },
    PK: { teamName: 'Pakistan', innings: [{ score: '95/2', overs: '12.4', crr: 7.5 }] },
  },
  current_overs: [{ over: 12, balls: ['1', '4', 'w', 'W', '2'] }],
  match: { comment: 'Pakistan won the toss' },
  ...extra,
});

describe('CricketScorecard', () => {
  it('shows the batting side, the balls unchanged, the side yet to bat and the batsmen', () => {
    render(<CricketScorecard summary={cricketScoreSummary(scoreCard({ batting: [{ name: 'Babar', runs: 40, balls: 30 }] }))} />);
    const card = screen.getByRole('region', { name: 'Live cricket score' });
    expect(card).toHaveTextContent('Pakistan 95/2 (12.4) @ 7.50');
    const balls = within(card).getByRole('list', { name: 'This over' });
    // Five balls go in and four are listed: the card draws all it is given, so the oldest is
    // dropped in the summary. Both wicket letters keep their case.
    expect(within(balls).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['4', 'w', 'W', '2']);
    expect(card).toHaveTextContent('India (Yet To Bat)');
    expect(card).toHaveTextContent('Babar 40 in 30');
    // The fixture does carry this comment; named batsmen take its place in the footer.
    expect(card).not.toHaveTextContent('won the toss');
  });

  it('shows the comment when no batsman is named, and the other side’s score once it has batted', () => {
    const card = scoreCard({
      teams: {
        IN: { teamName: 'India', innings: [{ score: '180/6', overs: '20.0' }] },
        PK: { teamName: 'Pakistan', innings: [{ score: '95/2', overs: '12.4' }] },
      },
    });
    render(<CricketScorecard summary={cricketScoreSummary(card)} />);
    const region = screen.getByRole('region', { name: 'Live cricket score' });
    expect(region).toHaveTextContent('India 180/6 (20.0)');
    expect(region).toHaveTextContent('Pakistan won the toss');
  });

  it('draws nothing without a summary', () => {
    // Teams without any details give a null summary, for which the card returns null instead of an
    // empty region.
    const { container } = render(<CricketScorecard summary={cricketScoreSummary({ teams: { IN: {}, PK: {} } })} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('CricketScoreLine', () => {
  it('shows the score line with the last three balls, wickets as Wkt, and the news line under it', () => {
    render(<CricketScoreLine summary={cricketScoreSummary(scoreCard())} />);
    // The score sits in its own bold element, so the whole paragraph is matched. Of the balls 1,
    // 4, w, W, 2 the last three remain, and either letter case becomes Wkt.
    expect(screen.getByText('95/2 (12.4) @ 7.50').closest('p')).toHaveTextContent(/^95\/2 \(12\.4\) @ 7\.50 Wkt Wkt 2$/);
    expect(screen.getByRole('marquee', { name: 'News' })).toHaveTextContent(/^Good News\. Quenvar4/);
  });

  it('draws nothing without a summary', () => {
    const { container } = render(<CricketScoreLine summary={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});
