// The feeding page: the live countdown with the page's fake clock, ticks, select-all, the action
// bar, the hand-over to feeding and the filter bar.
import { expect, freeze, hostTest, pullDown, recordFields, test, toasts } from '../fixtures';
import { animal, HOUR, house, houseIdByName, openFeeding, SECOND } from './_ranch';
import { NO_FILTER } from '../../../wire/animalFilter';

test.describe('countdown', () => {
  test('turns a fed animal hungry and a hungry one ill when their times run out, with one timer', async ({
    app,
    page,
    svc,
  }) => {
    // The returned instant is the base for both animals, so their times lie whole seconds away
    // from the frozen clocks and the countdown texts can be compared exactly.
    const now = await freeze(svc, page);
    const h = house(svc, { name: '倒计时猪舍' });
    // Two limits in one animal: hungry after 3 seconds and ill after 5. The second animal is
    // already an hour past its feeding time and turns ill after 2.
    animal(svc, now, { house: h, name: '快饿了', fed: 3 * SECOND, ill: 5 * SECOND, fooddays: 65 });
    animal(svc, now, { house: h, name: '快病了', fed: -HOUR, ill: 2 * SECOND, fooddays: 65 });
    await app.loginAs(1);
    const fd = await openFeeding(app, '倒计时猪舍');
    const fed = fd.row('快饿了');
    const hungry = fd.row('快病了');
    // The load runs one step at once.
    await expect(fed.locator('.fd-st')).toHaveText('健下次投喂00时00分03秒');
    await expect(hungry.locator('.fd-st')).toHaveText('饿截止投喂00时00分02秒');

    // Only the page's clock moves here; running it fires the page's timers. The service's time
    // stays where it was until it is advanced further down.
    await page.clock.runFor(1000);
    await expect(fed.locator('.fd-st')).toHaveText('健下次投喂00时00分02秒');
    // Two seconds have run, which is the second animal's deadline: its status line gives way to
    // the ill line and its growth cells change style.
    await page.clock.runFor(1000);
    await expect(hungry.locator('.fd-ill')).toHaveText('病已生病1天');
    await expect(hungry.locator('.fd-st')).toBeHidden();
    await expect(hungry.locator('.fd-cell.ill')).toHaveCount(2);

    // At 3 seconds the first animal's feeding time is reached. This step switches the label and
    // still shows zero; the next step is the first to draw the time left to the deadline.
    await page.clock.runFor(1000);
    await expect(fed.locator('.fd-st')).toHaveText('饿截止投喂00时00分00秒');
    await expect(fed.locator('.fd-st')).toHaveClass(/hungry/);
    await expect(fed.locator('.fd-cell.hungry')).toHaveCount(2);
    // Now counting to the feed-by deadline, two seconds on.
    await page.clock.runFor(1000);
    await expect(fed.locator('.fd-st')).toHaveText('饿截止投喂00时00分01秒');

    // A reload draws the service's state and starts no second timer.
    await fd.frame.locator('body').evaluate(() => {
      const w = window as any;
      const orig = w.setInterval;
      w.__intervalsStarted = 0;
      w.setInterval = (...args: unknown[]) => {
        w.__intervalsStarted++;
        return orig(...args);
      };
    });
    // The page has run 4 seconds, so the service is moved by the same 4. Otherwise the reload
    // would bring back a state from the start: the answer must say 5 − 4 = 1 second left, and the
    // other animal ill.
    svc.service.clock.advance(4000);
    await fd.reload();
    await expect(fed.locator('.fd-st')).toHaveText('饿截止投喂00时00分01秒');
    await expect(hungry.locator('.fd-ill')).toHaveText('病已生病1天');
    // The fifth second ends the first animal's deadline. That it still turns ill shows the old
    // timer works on the rows drawn by the reload.
    await page.clock.runFor(1000);
    await expect(fed.locator('.fd-ill')).toHaveText('病已生病1天');
    expect(await fd.frame.locator('body').evaluate(() => (window as any).__intervalsStarted)).toBe(0);
  });
});

test.describe('countdown drawing', () => {
  // Forty rows are more than the first screen the list draws with its reply.
  for (const n of [3, 40]) {
    test(`a second sets only the countdown texts of ${n} rows: no row is drawn again`, async ({
      app,
      page,
      svc,
    }) => {
      const now = await freeze(svc, page);
      const h = house(svc, { name: '静止猪舍', quantity: n });
      // Three fixed names are followed by n − 3 numbered ones: none for 3 rows, 丁1 to 丁37 for 40.
      const names = ['甲', '乙', '丙', ...Array.from({ length: n - 3 }, (_, i) => `丁${i + 1}`)];
      for (const name of names) animal(svc, now, { house: h, name, fed: HOUR, fooddays: 65 });
      await app.loginAs(1);
      const fd = await openFeeding(app, '静止猪舍');
      const first = fd.state('甲');
      await expect(first).toHaveText('健下次投喂01时00分00秒');
      // Every row has to be present before the observer starts, or rows drawn late would be
      // recorded as changes and spoil the exact count.
      await expect(fd.rows).toHaveCount(n);
      await expect(fd.rows.last().locator('.fd-st')).toHaveText('健下次投喂01时00分00秒');
      // The observer notes each change below the list as its type plus where it happened. The
      // notes hang on the frame's window so that a later call into the page can read them.
      await fd.frame.locator('#fd-list').evaluate((list) => {
        const seen: string[] = [];
        (window as unknown as { seen: string[] }).seen = seen;
        new MutationObserver((records) => {
          for (const r of records) {
            // A text change has the text node as its target, which is not an Element and has no
            // closest(), so its parent is used to find the countdown around it.
            const el = r.target instanceof Element ? r.target : r.target.parentElement;
            seen.push(`${r.type}${el?.closest('.fd-countdown') ? ' countdown' : ` ${el?.className ?? ''}`}`);
          }
        }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
      });

      await page.clock.runFor(3000);
      await expect(first).toHaveText('健下次投喂00时59分57秒');
      const seen = await fd.frame
        .locator('#fd-list')
        .evaluate(() => (window as unknown as { seen: string[] }).seen);
      // One record per row and second: 9 for 3 rows, 120 for 40. A step that rewrote more than one
      // text node in a row would exceed this.
      expect(seen.length).toBe(3 * n);
      // Only characterData records may occur, so the step must change the data of the existing
      // text node. Replacing the node, for instance by setting textContent on its element, would
      // show up as childList.
      expect(new Set(seen)).toEqual(new Set(['characterData countdown']));
    });
  }
});

test.describe('ticks and the action bar', () => {
  test('ticking shows the bar with the counts, select-all and its inversion, and the bar hides again', async ({
    app,
    page,
    svc,
  }) => {
    await freeze(svc, page);
    await app.loginAs(1);
    const fd = await openFeeding(app, '阳光猪舍');
    const bar = fd.bar;
    await expect(bar).toBeHidden();

    await fd.tick('花花').click();
    await expect(fd.tick('花花')).toHaveText('已选中');
    await expect(bar).toBeVisible();
    // The first figure is the number of ticked animals, the second the number in the list. Both
    // buttons carry the same pair.
    await expect(fd.food).toHaveText('喂食(1/6)');
    await expect(fd.book).toHaveText('预约(1/6)');
    await expect(fd.food).toHaveClass(/btn-primary/);
    await fd.tick('花花').click();
    await expect(fd.tick('花花')).toHaveText('+投喂');
    await expect(bar).toBeHidden();

    await fd.tick('壮壮').click();
    // One animal is ticked beforehand, so the six that follow show that the first press ticks the
    // rest and does not invert the selection.
    await fd.all.click();
    await expect(fd.ticked).toHaveCount(6);
    await expect(fd.food).toHaveText('喂食(6/6)');
    await expect(fd.all).toHaveText('反选');
    // With 壮壮 unticked five of six remain. The inversion drops those five and ticks 壮壮 alone,
    // after which the button offers 全选 again.
    await fd.tick('壮壮').click();
    await fd.all.click();
    // Inverted: only the one that was not ticked is ticked now.
    await expect(fd.ticked).toHaveCount(1);
    await expect(fd.tick('壮壮')).toHaveText('已选中');
    await expect(fd.all).toHaveText('全选');

    // A reload keeps the ticks and sets the select-all button back.
    await fd.all.click();
    await expect(fd.all).toHaveText('反选');
    await fd.reload();
    await expect(fd.all).toHaveText('全选');
    await expect(fd.ticked).toHaveCount(6);
    await page.screenshot({ path: 'test-results/ranch-feeding-ticked.png' });
  });

  test('feeding fed and booked animals only is refused; the hand-over goes to the feeding panel with the needs', async ({
    app,
    page,
    svc,
  }) => {
    await freeze(svc, page);
    await app.loginAs(1);
    const fd = await openFeeding(app, '阳光猪舍');
    // 壮壮 is fed and 胖墩 is booked ahead, so neither needs anything and the request to feed is
    // refused with a toast.
    await fd.tick('壮壮').click();
    await fd.tick('胖墩').click();
    await fd.food.click();
    await expect.poll(() => toasts(page)).toContain('您的牧苗都很健康，暂时还不能投喂哦！');

    // The two refused animals stay ticked. The ids handed over below name only 花花 and 黑妞, so fed
    // and booked ones are left out of a mixed selection.
    await fd.tick('花花').click();
    await fd.tick('黑妞').click();
    await fd.food.click();
    // The panel's frame has to exist before its parameters can be read, so the list of frames is
    // polled first.
    await expect.poll(() => hostTest(page, 'frames', 'MemberAnimalToFood')).toContain('MemberToolsToChoice');
    // The food needed adds up over both animals: 3 jin for 花花 and the full ration of 5 for 黑妞 make
    // 8.00. Only 黑妞 needs an injection, so she alone is in the drug list.
    const params = await hostTest(page, 'params', 'MemberAnimalToFood', 'MemberToolsToChoice');
    const id = (code: string) =>
      (
        svc.service.db.prepare('SELECT id FROM member_animals WHERE animalcode = ?').get(code) as {
          id: number;
        }
      ).id;
    // 花花 lacks 3 jin; 黑妞, ill for two days, lacks her ration and 20 − 5 mL.
    expect(params).toMatchObject({
      foodAnimalids: `${id('MC000002')},${id('MC000003')}`,
      drugAnimalids: `${id('MC000003')}`,
      needFoodnum: 2,
      needDrugnum: 1,
      needFood: '8.00',
      needDrug: '15.00',
      foodnum: '10.00',
      drugnum: '20.00',
    });
  });

  test('without ticks after a filter choice the buttons ask for a selection', async ({ app, page, svc }) => {
    await freeze(svc, page);
    await app.loginAs(1);
    const fd = await openFeeding(app, '阳光猪舍');
    // This tick serves to bring up the action bar. The filter choice then drops the tick but
    // leaves the bar, so its buttons can be pressed with nothing selected.
    await fd.frame.locator('.fd-tick').first().click();
    await fd.button('状态').click();
    await fd.frame.getByRole('option', { name: '生病' }).click();
    await expect(fd.rows).toHaveCount(1);
    // The bar keeps its state; nobody is ticked.
    await expect(fd.food).toHaveText('喂食(0/1)');
    await fd.food.click();
    await expect.poll(() => toasts(page)).toContain('请选择要喂食的牧苗！');
  });
});

test.describe('reloading the list', () => {
  test('a pull-down keeps the rows and ticks until its reply replaces them; without a reply nothing changes', async ({
    app,
    page,
    svc,
  }) => {
    const now = await freeze(svc, page);
    await app.loginAs(1);
    const fd = await openFeeding(app, '阳光猪舍');
    await fd.tick('花花').click();
    await expect(fd.food).toHaveText('喂食(1/6)');

    let asked = 0;
    // Aborting the request gives a reload that is sent but never answered, and the counter shows
    // that it was really sent.
    await page.route('**/AppWarehouse.asmx/QueryMemberAnimal', (route) => {
      asked++;
      return route.abort();
    });
    await pullDown(page, 'MemberAnimalToFood/MemberAnimalToFood_frame');
    // The checks for unchanged rows come only after the request was seen; before that they would
    // hold even if the pull-down did nothing.
    await expect.poll(() => asked).toBe(1);
    await expect(fd.rows).toHaveCount(6);
    await expect(fd.tick('花花')).toHaveText('已选中');
    await expect(fd.food).toHaveText('喂食(1/6)');
    await page.unroute('**/AppWarehouse.asmx/QueryMemberAnimal');

    // The added animal makes the next reply differ from the rows on screen: a seventh row can come
    // only from a list that was replaced.
    animal(svc, now, { house: houseIdByName(svc, '阳光猪舍'), name: '新来的', fed: -HOUR });
    await pullDown(page, 'MemberAnimalToFood/MemberAnimalToFood_frame');
    await expect(fd.rows).toHaveCount(7);
    await expect(fd.tick('花花')).toHaveText('已选中');
    await expect(fd.food).toHaveText('喂食(1/7)');
  });

  test('asks 500 animals a page; the next page replaces the list', async ({ app, page, svc }) => {
    const now = await freeze(svc, page);
    const h = house(svc, { name: '大猪场', quantity: 600 });
    // The wrapper groups the inserts into one transaction and only returns a function. Nothing is
    // inserted until it is called below.
    const add = svc.service.db.transaction(() => {
      // 501 is one more than a page holds, so the second page has exactly one animal. The padded
      // numbers give the last one the fixed name 猪501.
      for (let i = 1; i <= 501; i++)
        animal(svc, now, { house: h, name: `猪${String(i).padStart(3, '0')}`, fed: HOUR });
    });
    add();
    const queries = recordFields(page, 'QueryMemberAnimal');
    await app.loginAs(1);
    const fd = await openFeeding(app, '大猪场');
    await expect(fd.rows).toHaveCount(500);
    await fd.frame.locator('.fd-tick').first().click();
    // The total is 501 although 500 rows are drawn, so the second figure comes from the service's
    // count and not from the rows on the page.
    await expect(fd.food).toHaveText('喂食(1/501)');
    // Wheel events go to whatever lies under the mouse, so the pointer is moved to the middle of
    // the frame first. The huge distance then reaches the end of the list in one go.
    const box = (await page
      .locator('iframe[name="MemberAnimalToFood/MemberAnimalToFood_frame"]')
      .boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1_000_000);
    await expect(fd.rows).toHaveCount(1);
    await expect(fd.frame.locator('.fd-row .fd-name b')).toHaveText('猪501');
    // Exactly two requests were sent, one for each page, and both asked for the same page size.
    expect(queries.map((q) => q.PageSize)).toEqual(['500', '500']);
  });
});

test.describe('filter bar', () => {
  test('sorts and filters by state, age, keyword, sex and base; choices drop ticks, 确定 and 重置 keep them', async ({
    app,
    page,
    svc,
  }) => {
    await freeze(svc, page);
    await app.loginAs(1);
    const fd = await openFeeding(app, '阳光猪舍');
    // A function and not a value, so that each poll reads the names afresh from the page.
    const names = () => fd.names();
    // Recording starts after the first load, so the list holds only requests caused by the filter
    // bar; the checks below look at the latest one.
    const requests = recordFields(page, 'QueryMemberAnimal');

    await fd.button('年龄大小').click();
    await expect(fd.frame.locator('.flt-panel[data-head="年龄大小"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/ranch-filter.png' });
    await fd.frame.getByRole('option', { name: '90天以上' }).click();
    await expect.poll(names).toEqual(['黑妞', '胖墩', '大白']);
    await expect(fd.frame.locator('.flt-area')).toBeHidden();

    await fd.button('默认排序').click();
    await fd.frame.getByRole('option', { name: '年龄大小' }).click();
    await expect.poll(names).toEqual(['黑妞', '胖墩', '大白']);
    await fd.button('默认排序').click();
    await fd.frame.getByRole('option', { name: '即将药剂' }).click();
    // Injection given, smallest first: only the ill one has any.
    await expect.poll(async () => (await names()).at(-1)).toBe('黑妞');

    await fd.tick('胖墩').click();
    await fd.button('筛选').click();
    await expect(fd.frame.locator('.flt-chip', { hasText: '呼伦草原基地' })).toBeVisible();
    await fd.frame.locator('.flt-key').fill('胖');
    await fd.frame.locator('.flt-chip', { hasText: '公' }).click();
    await fd.button('确定').click();
    await expect.poll(names).toEqual(['胖墩']);
    await expect(fd.frame.locator('.fd-row .fd-tick')).toHaveText('已选中');
    // Choices add up: the order and the age picked earlier go out along with the keyword and the
    // sex, while state and base, never chosen, stay empty.
    expect(requests.at(-1)).toMatchObject({
      so_order: '2',
      so_state: '',
      so_age: '90',
      so_key: '胖',
      so_sex: '1',
      so_baseid: '',
    });

    await fd.button('筛选').click();
    await fd.button('重置').click();
    // 重置 asks again by itself, without 确定: all six animals return and every filter field goes out
    // at its default.
    await expect.poll(names).toHaveLength(6);
    expect(requests.at(-1)).toMatchObject({
      ...NO_FILTER,
    });
    await expect(fd.ticked).toHaveCount(1);
    await expect(fd.food).toHaveText('喂食(1/6)');

    await fd.button('筛选').click();
    await fd.frame.locator('.flt-chip', { hasText: '呼伦草原基地' }).click();
    await fd.button('确定').click();
    await expect.poll(names).toEqual(['黑妞', '大白']);
    await fd.button('状态').click();
    await fd.frame.getByRole('option', { name: '健康' }).click();
    // The state is applied on top of the base chosen before, so of the two animals left only the
    // healthy one remains. As a direct choice it also clears the ticks.
    await expect.poll(names).toEqual(['大白']);
    await expect(fd.ticked).toHaveCount(0);
  });

  test('the dimmed background and the marked head close the panels', async ({ app, page, svc }) => {
    await freeze(svc, page);
    await app.loginAs(1);
    const fd = await openFeeding(app, '阳光猪舍');
    await fd.button('状态').click();
    await expect(fd.frame.locator('.flt-panel[data-head="状态"]')).toBeVisible();
    await fd.button('状态').click();
    await expect(fd.frame.locator('.flt-area')).toBeHidden();
    await fd.button('筛选').click();
    await expect(fd.frame.locator('.flt-key')).toBeVisible();
    // A click goes to the middle of an element by default. The position moves it far down and to
    // the left edge, to a point on the dimmed background itself.
    await fd.frame.locator('.flt-backdrop').click({ position: { x: 20, y: 700 } });
    await expect(fd.frame.locator('.flt-area')).toBeHidden();
    await expect(fd.frame.locator('.flt-head.on')).toHaveCount(0);
  });
});
