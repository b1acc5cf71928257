import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load among callers, forgets a failure and tries again, then keeps the value', async () => {
    const tries: ((outcome: { value?: string; error?: Error }) => void)[] = [];
    const load = jest.fn(
      () =>
        new Promise<string>((resolve, reject) =>
          tries.push(({ value, error }) => (error ? reject(error) : resolve(value!))),
        ),
    );
    const get = loadOnce(load);
    expect(load).not.toHaveBeenCalled();

    const [a, b] = [get(), get()];
    expect(load).toHaveBeenCalledTimes(1);
    expect(get.now()).toBeUndefined();
    tries[0]({ error: new Error('offline') });
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(get.now()).toBeUndefined();

    const c = get();
    expect(load).toHaveBeenCalledTimes(2);
    tries[1]({ value: 'bank' });
    await expect(c).resolves.toBe('bank');
    expect(get.now()).toBe('bank');
    await expect(get()).resolves.toBe('bank');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('turns a load that throws at once into a rejection that is tried again', async () => {
    let calls = 0;
    const failing = loadOnce(() => {
      calls += 1;
      if (calls === 1) throw new Error('no module');
      return Promise.resolve('second');
    });
    await expect(failing()).rejects.toThrow('no module');
    await expect(failing()).resolves.toBe('second');
  });
});
